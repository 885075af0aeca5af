// Where the member stands in a term, and how old the information on an offline screen is, in
// both languages and the dark palette.
import { signIn } from '../steps.mjs';

const PROGRESS = { en: /^Session \d+ of \d+/, fa: /^جلسهٔ [۰-۹]+ از [۰-۹]+/ };
const SAVED = {
  en: /^Offline — showing the information saved (a moment ago|1 minute ago|\d+ minutes ago)\.$/,
  fa: /^آفلاین — اطلاعات ذخیره‌شدهٔ (همین چند لحظه پیش|یک دقیقه پیش|[۰-۹]+ دقیقه پیش) را می‌بینید\.$/,
};
const TABS = {
  en: { classes: 'Classes', home: 'Home', account: 'My account' },
  fa: { classes: 'کلاس‌ها', home: 'خانه', account: 'حساب من' },
};

async function tour({ page, server, shot, axe, lang, palette }) {
  await signIn(page, server.url, { lang });
  const tag = `${lang}${palette === 'dark' ? '-dark' : ''}`;
  // Home's next class carries the one-line progress.
  await page.getByText(PROGRESS[lang]).filter({ visible: true }).first().waitFor();
  await shot(`progress-home-${tag}`, page);
  await page.getByRole('tab', { name: new RegExp(`^${TABS[lang].classes}`) }).click();
  const line = page.getByText(PROGRESS[lang]).filter({ visible: true }).first();
  await line.waitFor();
  await shot(`progress-classes-${tag}`, page);
  await axe(`term progress, ${tag}`, page);

  // The server out of reach: the saved lists stay under a notice of their age.
  await server.admin('faults', { path: '*', status: 503 });
  await page.reload();
  const banner = page.getByText(SAVED[lang]).filter({ visible: true }).first();
  await banner.waitFor();
  await shot(`saved-ago-classes-${tag}`, page);
  await axe(`saved information notice, ${tag}`, page);
  await page.getByRole('tab', { name: new RegExp(`^${TABS[lang].home}`) }).click();
  await page.getByText(SAVED[lang]).filter({ visible: true }).first().waitFor();
  await shot(`saved-ago-home-${tag}`, page);
  // The account tab tells the age of the member record it shows.
  await page.getByRole('tab', { name: new RegExp(`^${TABS[lang].account}`) }).click();
  await page.getByText(SAVED[lang]).filter({ visible: true }).first().waitFor();
  await shot(`saved-ago-account-${tag}`, page);
  await axe(`saved information notice, account, ${tag}`, page);
  await server.admin('faults/clear', {});
}

export const scenarios = [
  {
    name: 'term progress and the age of saved information, in Persian',
    run: ({ page, server, shot, axe }) => tour({ page, server, shot, axe, lang: 'fa' }),
  },
  {
    name: 'term progress and the age of saved information, in English',
    run: ({ page, server, shot, axe }) => tour({ page, server, shot, axe, lang: 'en' }),
  },
  ...['fa', 'en'].map((lang) => ({
    name: `term progress and the age of saved information, ${lang === 'fa' ? 'Persian' : 'English'}, dark palette`,
    async run({ server, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await tour({ page, server, shot, axe, lang, palette: 'dark' });
    },
  })),
];
