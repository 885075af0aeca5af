import { normalizeText } from '@/i18n';

export interface PickerOption {
  value: string;
  label: string;
}

/** Above this many options the sheet offers a search box. */
export const SEARCH_FROM = 9;

/** Each option with the text a search is matched against, normalised once. */
export function searchIndex(options: readonly PickerOption[]): { option: PickerOption; text: string }[] {
  return options.map((option) => ({ option, text: normalizeText(`${option.label} ${option.value}`) }));
}

/** The options whose label or value holds the search text; Persian and Arabic letter forms meet. */
export function filterOptions(index: ReturnType<typeof searchIndex>, search: string): PickerOption[] {
  const q = normalizeText(search);
  if (q === '') return index.map((e) => e.option);
  return index.filter((e) => e.text.includes(q)).map((e) => e.option);
}

/** What the closed field shows, and whether that is a placeholder. */
export function shownText(options: readonly PickerOption[], value: string, placeholder: string): { text: string; placeholder: boolean } {
  const match = options.find((o) => o.value === value);
  if (match) return { text: match.label, placeholder: false };
  if (value !== '') return { text: value, placeholder: false };
  return { text: placeholder, placeholder: true };
}
