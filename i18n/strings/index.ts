// Placeholder until the full tables land: same exported shape as the final module.
export interface Entry {
  fa: string;
  en: string;
}

const TABLE = {
  appName: { fa: 'اولما', en: 'Ulma' },
  error: { fa: 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.', en: 'Something went wrong. Please try again.' },
  network: { fa: 'اتصال به اولما برقرار نشد. اینترنت گوشی را بررسی کنید.', en: "Couldn't reach Ulma. Check your internet connection." },
  today: { fa: 'امروز', en: 'Today' },
  tomorrow: { fa: 'فردا', en: 'Tomorrow' },
  news_yesterday: { fa: 'دیروز', en: 'Yesterday' },
  inDays: { fa: '{n} روز دیگر', en: 'in {n} days' },
  tehranTime: { fa: 'به وقت تهران', en: 'Tehran time' },
  curToman: { fa: 'تومان', en: 'Toman' },
  curUsd: { fa: 'دلار', en: 'USD' },
  curEur: { fa: 'یورو', en: 'EUR' },
  notifDayTitle: { fa: '📅 فردا: {title}', en: '📅 Tomorrow: {title}' },
} satisfies Record<string, Entry>;

export type StringKey = keyof typeof TABLE;
export const STRINGS: Readonly<Record<StringKey, Entry>> = TABLE;
