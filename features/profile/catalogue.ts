// The one place that knows the profile fields by name: labels, groups, controls, limits, and the
// labels of the stored values of the five choice fields with a built-in table.
import type { Lang, ProfileField } from '@/model';
import { normalizeText, type Translator } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import type { IconName } from '@/ui/kit';

export type GroupName = 'identity' | 'about' | 'health' | 'comm' | 'consent';

/** How the editor changes a field. */
export type Control = 'text' | 'email' | 'phone' | 'picker' | 'dob' | 'multiline' | 'switch';

/** How the profile tab shows a field's value. */
export type Display = 'text' | 'digits' | 'option' | 'date' | 'yoga' | 'yesno';

export interface FieldInfo {
  field: ProfileField;
  label: StringKey;
  group: GroupName;
  display: Display;
  control: Control;
  /** Maximum length of typed text; 0 for a field without typed text. */
  limit: number;
}

const f = (field: ProfileField, group: GroupName, display: Display, control: Control, limit: number): FieldInfo => ({
  field, label: `prof_f_${field}` as StringKey, group, display, control, limit,
});

/** Every labelled field, in the order the tab and the editor show them. */
export const FIELDS: readonly FieldInfo[] = Object.freeze([
  f('first_name', 'identity', 'text', 'text', 200),
  f('last_name', 'identity', 'text', 'text', 200),
  f('email', 'identity', 'text', 'email', 200),
  f('phone', 'identity', 'digits', 'phone', 200),
  f('gender', 'about', 'option', 'picker', 0),
  f('date_of_birth', 'about', 'date', 'dob', 0),
  f('city_state', 'about', 'text', 'text', 2000),
  f('emergency_contact', 'about', 'digits', 'text', 2000),
  f('preferred_language', 'about', 'option', 'picker', 0),
  f('preferred_contact_method', 'about', 'option', 'picker', 0),
  f('yoga_experience', 'about', 'yoga', 'picker', 0),
  f('education_level', 'about', 'option', 'text', 2000),
  f('marital_status', 'about', 'option', 'text', 2000),
  f('health_problems', 'health', 'text', 'multiline', 2000),
  f('medication', 'health', 'text', 'multiline', 2000),
  f('newsletter_opt_in', 'comm', 'yesno', 'switch', 0),
  f('email_opt_out', 'comm', 'yesno', 'switch', 0),
  f('consent_given', 'consent', 'yesno', 'switch', 0),
]);

export const FIELD_LABELS: Readonly<Record<string, StringKey>> = Object.freeze(
  Object.fromEntries(FIELDS.map((s) => [s.field, s.label])),
);

export const IDENTITY_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const;

export interface GroupInfo {
  name: GroupName;
  title: StringKey;
  icon: IconName;
}

export const GROUPS: readonly GroupInfo[] = Object.freeze([
  { name: 'identity', title: 'prof_grp_identity', icon: 'id-card-outline' },
  { name: 'about', title: 'prof_grp_about', icon: 'person-outline' },
  { name: 'health', title: 'prof_grp_health', icon: 'heart-outline' },
  { name: 'comm', title: 'prof_grp_comm', icon: 'chatbubbles-outline' },
  { name: 'consent', title: 'prof_grp_consent', icon: 'shield-checkmark-outline' },
]);

export function group(name: GroupName): GroupInfo {
  return GROUPS.find((g) => g.name === name) as GroupInfo;
}

export function fieldsOf(name: GroupName): ProfileField[] {
  return FIELDS.filter((s) => s.group === name).map((s) => s.field);
}

export function fieldInfo(field: string): FieldInfo | undefined {
  return FIELDS.find((s) => s.field === field);
}

/** The editor's maximum length of a typed field. */
export function limitOf(field: string): number {
  return FIELDS.find((s) => s.field === field)?.limit || 2000;
}

type OptionRow = readonly [accepted: readonly string[], fa: string, en: string];

export const OPTION_SETS: Readonly<Record<string, readonly OptionRow[]>> = Object.freeze({
  gender: [
    [['زن', 'female', 'woman'], 'زن', 'Female'],
    [['مرد', 'male', 'man'], 'مرد', 'Male'],
    [['دیگر', 'other', 'non-binary', 'nonbinary'], 'دیگر', 'Other'],
  ],
  preferred_contact_method: [
    [['email', 'ایمیل'], 'ایمیل', 'Email'],
    [['phone', 'تلفن'], 'تلفن', 'Phone'],
    [['whatsapp', 'واتساپ', 'واتس اپ'], 'واتساپ', 'WhatsApp'],
    [['telegram', 'تلگرام'], 'تلگرام', 'Telegram'],
    [['instagram', 'اینستاگرام'], 'اینستاگرام', 'Instagram'],
  ],
  preferred_language: [
    [['فارسی', 'farsi', 'persian'], 'فارسی', 'Persian'],
    [['english', 'انگلیسی'], 'انگلیسی', 'English'],
  ],
  education_level: [
    [['پایین تر از دیپلم', 'پایین\u200Cتر از دیپلم', 'below diploma'], 'پایین\u200Cتر از دیپلم', 'Below high-school diploma'],
    [['دیپلم', 'diploma', 'high school'], 'دیپلم', 'High-school diploma'],
    [['کاردانی', 'associate'], 'کاردانی', 'Associate degree'],
    [['کارشناسی', 'bachelor', 'bachelors', "bachelor's"], 'کارشناسی', "Bachelor's degree"],
    [['کارشناسی ارشد', 'master', 'masters', "master's"], 'کارشناسی ارشد', "Master's degree"],
    [['دکتری', 'phd', 'doctorate'], 'دکتری', 'Doctorate'],
  ],
  marital_status: [
    [['مجرد', 'single'], 'مجرد', 'Single'],
    [['متاهل', 'متأهل', 'married'], 'متأهل', 'Married'],
    [['مطلقه', 'مطلق', 'divorced'], 'مطلقه', 'Divorced'],
    [['همسر فوت شده', 'بیوه', 'widowed'], 'همسر درگذشته', 'Widowed'],
  ],
});

// Built once at load: normalised accepted value → its labels, per field.
const OPTION_INDEX: ReadonlyMap<string, ReadonlyMap<string, Readonly<Record<Lang, string>>>> = new Map(
  Object.entries(OPTION_SETS).map(([field, rows]) => [
    field,
    new Map(rows.flatMap(([accepted, fa, en]) => accepted.map((v) => [normalizeText(v), { fa, en }] as const))),
  ]),
);

/** The label of a profile field, or the field name itself for a field without one. */
export function fieldLabel(i: Translator, field: string): string {
  const key = Object.prototype.hasOwnProperty.call(FIELD_LABELS, field) ? FIELD_LABELS[field] : undefined;
  return key ? i.t(key) : field;
}

/** The label of a stored choice value; a value no row accepts is shown exactly as stored. */
export function optionLabel(field: string, value: string, lang: Lang): string {
  const key = normalizeText(value);
  if (key === '') return value;
  return OPTION_INDEX.get(field)?.get(key)?.[lang] ?? value;
}
