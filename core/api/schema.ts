// The one shape check of what the server answers, where it enters the app. A record without
// what a screen needs to show it (an id, a name, a member's profile) is unusable: a single
// record fails its request, an item of a list is dropped and the rest kept. A detail of the
// wrong type (a teacher that is a number) is taken as absent rather than losing its record.
import {
  array, boolean, fallback, integer, looseObject, maxValue, minValue, nonEmpty, nullish, number, picklist, pipe, safeInteger,
  safeParse, string, transform, union, unknown, type GenericSchema, type InferOutput,
} from 'valibot';

import type { Announcement, ClassesPayload, Me } from '@/model';

const id = pipe(number(), safeInteger());
/** A detail: its value when it has the type, else absent. */
const maybe = <S extends GenericSchema>(schema: S) => fallback(nullish(schema), undefined);
const maybeText = maybe(string());
const maybeBool = maybe(boolean());

/** A list whose unusable items are dropped; anything but an array is unusable as a whole. */
function listOf<S extends GenericSchema>(item: S) {
  return pipe(
    array(unknown()),
    transform((items) => {
      const out: InferOutput<S>[] = [];
      for (const x of items) {
        const r = safeParse(item, x);
        if (r.success) out.push(r.output);
      }
      return out;
    }),
  );
}
const textList = maybe(listOf(string()));

const slotFields = { start_utc: maybeText, end_utc: maybeText, date: maybeText };
const slot = looseObject(slotFields);
const weekdays = maybe(listOf(pipe(number(), integer(), minValue(0), maxValue(6))));

const profile = looseObject({
  contact_id: union([id, pipe(string(), nonEmpty())]),
  first_name: maybeText,
  last_name: maybeText,
  email: maybeText,
  phone: maybeText,
  gender: maybeText,
  date_of_birth: maybeText,
  dob_calendar: fallback(string(), 'gregorian'),
  city_state: maybeText,
  emergency_contact: maybeText,
  preferred_language: maybeText,
  preferred_contact_method: maybeText,
  yoga_experience: maybe(union([number(), string()])),
  education_level: maybeText,
  marital_status: maybeText,
  health_problems: maybeText,
  medication: maybeText,
  newsletter_opt_in: fallback(boolean(), false),
  email_opt_out: fallback(boolean(), false),
  consent_given: fallback(boolean(), false),
  consent_date: maybeText,
});

const meFields = {
  profile,
  pending: maybe(listOf(looseObject({ field: string(), new_value: fallback(nullish(string()), '') }))),
  options: maybe(looseObject({
    gender: textList, preferred_language: textList, preferred_contact_method: textList, yoga_experience: textList,
  })),
  photo: fallback(nullish(string()), null),
  deletion_requested: fallback(boolean(), false),
  lang: maybe(picklist(['fa', 'en'])),
};

export const MeSchema = looseObject(meFields);
export const VerifySchema = looseObject({ ...meFields, token: pipe(string(), nonEmpty()) });
export const UpdateMeSchema = looseObject({ ...meFields, applied: textList, submitted_for_review: textList });

const currentClass = looseObject({
  id,
  name: string(),
  name_fa: maybeText,
  teacher: maybeText,
  level: maybeText,
  days: weekdays,
  start: maybeText,
  end: maybeText,
  term_start: maybeText,
  term_end: maybeText,
  next: fallback(nullish(slot), null),
});
const session = looseObject({ ...slotFields, course_id: id, course: fallback(string(), '') });
const registration = looseObject({
  id,
  status: string(),
  course: string(),
  course_fa: maybeText,
  course_id: fallback(nullish(id), null),
  amount: maybe(union([string(), number()])),
  currency: maybeText,
  has_tracking: fallback(boolean(), false),
  has_receipt: fallback(boolean(), false),
  can_send_proof: fallback(boolean(), false),
  created_utc: maybeText,
  review_note: maybeText,
});
const historyEntry = looseObject({ title: string(), title_fa: maybeText, status: fallback(string(), ''), date: maybeText });

export const ClassesSchema = looseObject({
  current: listOf(currentClass),
  sessions: listOf(session),
  registrations: listOf(registration),
  history: listOf(historyEntry),
});

const course = looseObject({
  id,
  name: string(),
  name_fa: maybeText,
  focus: maybeText,
  focus_fa: maybeText,
  teacher: maybeText,
  level: maybeText,
  days: weekdays,
  start: maybeText,
  end: maybeText,
  start_date: maybeText,
  end_date: maybeText,
  price: maybe(union([string(), number()])),
  currency: maybeText,
  payment_info: maybeText,
});
export const CoursesSchema = looseObject({ items: listOf(course) });

const announcement = looseObject({
  id,
  title: string(),
  body: fallback(string(), ''),
  created_utc: maybeText,
  event: fallback(nullish(slot), null),
  course: maybeText,
  link: maybeText,
  pushed: maybeBool,
});
export const AnnouncementsSchema = looseObject({ items: listOf(announcement) });

export const AuthOptionsSchema = looseObject({
  sms_iran: fallback(boolean(), false),
  sms_international: fallback(boolean(), false),
});
export const ChallengeSchema = looseObject({
  challenge: pipe(string(), nonEmpty()),
  via: maybeText,
  expires_in: maybe(number()),
  demo_code: maybeText,
});

/** The answer as its record, or null when it is not one. */
export function checked<T>(schema: GenericSchema, value: unknown): T | null {
  const r = safeParse(schema, value);
  return r.success ? (r.output as T) : null;
}

/** Usable items of a stored or answered announcement list; null when it is not a list. */
export function cleanNews(value: unknown): Announcement[] | null {
  return checked<Announcement[]>(listOf(announcement), value);
}

/** A stored member record with what cannot be used dropped; null when it is not one. */
export function cleanMe(value: unknown): Me | null {
  return checked<Me>(MeSchema, value);
}

/** A stored or answered classes payload with its unusable items dropped; null when it is not one. */
export function cleanClasses(value: unknown): ClassesPayload | null {
  return checked<ClassesPayload>(ClassesSchema, value);
}
