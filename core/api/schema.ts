// The one shape check of what the server answers, where it enters the app. A record without
// what a screen needs to show it (an id, a name, a member's profile) is unusable: a single
// record fails its request, an item of a list is dropped and the rest kept. A detail of the
// wrong type (a teacher that is a number) is taken as absent rather than losing its record.
import * as v from 'valibot';

import type { Announcement, ClassesPayload, Me } from '@/model';

const id = v.pipe(v.number(), v.safeInteger());
/** A detail: its value when it has the type, else absent. */
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.nullish(schema), undefined);
const maybeText = maybe(v.string());
const maybeBool = maybe(v.boolean());

/** A list whose unusable items are dropped; anything but an array is unusable as a whole. */
function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const out: v.InferOutput<S>[] = [];
      for (const x of items) {
        const r = v.safeParse(item, x);
        if (r.success) out.push(r.output);
      }
      return out;
    }),
  );
}
const textList = maybe(listOf(v.string()));

const slotFields = { start_utc: maybeText, end_utc: maybeText, date: maybeText };
const slot = v.looseObject(slotFields);
const weekdays = maybe(listOf(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(6))));

const profile = v.looseObject({
  contact_id: v.union([id, v.pipe(v.string(), v.nonEmpty())]),
  first_name: maybeText,
  last_name: maybeText,
  email: maybeText,
  phone: maybeText,
  gender: maybeText,
  date_of_birth: maybeText,
  dob_calendar: v.fallback(v.string(), 'gregorian'),
  city_state: maybeText,
  emergency_contact: maybeText,
  preferred_language: maybeText,
  preferred_contact_method: maybeText,
  yoga_experience: maybe(v.union([v.number(), v.string()])),
  education_level: maybeText,
  marital_status: maybeText,
  health_problems: maybeText,
  medication: maybeText,
  newsletter_opt_in: v.fallback(v.boolean(), false),
  email_opt_out: v.fallback(v.boolean(), false),
  consent_given: v.fallback(v.boolean(), false),
  consent_date: maybeText,
});

const meFields = {
  profile,
  pending: maybe(listOf(v.looseObject({ field: v.string(), new_value: v.fallback(v.nullish(v.string()), '') }))),
  options: maybe(v.looseObject({
    gender: textList, preferred_language: textList, preferred_contact_method: textList, yoga_experience: textList,
  })),
  photo: v.fallback(v.nullish(v.string()), null),
  deletion_requested: v.fallback(v.boolean(), false),
  lang: maybe(v.picklist(['fa', 'en'])),
};

export const MeSchema = v.looseObject(meFields);
export const VerifySchema = v.looseObject({ ...meFields, token: v.pipe(v.string(), v.nonEmpty()) });
export const UpdateMeSchema = v.looseObject({ ...meFields, applied: textList, submitted_for_review: textList });

const currentClass = v.looseObject({
  id,
  name: v.string(),
  name_fa: maybeText,
  teacher: maybeText,
  level: maybeText,
  days: weekdays,
  start: maybeText,
  end: maybeText,
  term_start: maybeText,
  term_end: maybeText,
  next: v.fallback(v.nullish(slot), null),
});
const session = v.looseObject({ ...slotFields, course_id: id, course: v.fallback(v.string(), '') });
const registration = v.looseObject({
  id,
  status: v.string(),
  course: v.string(),
  course_fa: maybeText,
  course_id: v.fallback(v.nullish(id), null),
  amount: maybe(v.union([v.string(), v.number()])),
  currency: maybeText,
  has_tracking: v.fallback(v.boolean(), false),
  has_receipt: v.fallback(v.boolean(), false),
  can_send_proof: v.fallback(v.boolean(), false),
  created_utc: maybeText,
  review_note: maybeText,
});
const historyEntry = v.looseObject({ title: v.string(), title_fa: maybeText, status: v.fallback(v.string(), ''), date: maybeText });

export const ClassesSchema = v.looseObject({
  current: listOf(currentClass),
  sessions: listOf(session),
  registrations: listOf(registration),
  history: listOf(historyEntry),
});

const course = v.looseObject({
  id,
  name: v.string(),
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
  price: maybe(v.union([v.string(), v.number()])),
  currency: maybeText,
  payment_info: maybeText,
});
export const CoursesSchema = v.looseObject({ items: listOf(course) });

const announcement = v.looseObject({
  id,
  title: v.string(),
  body: v.fallback(v.string(), ''),
  created_utc: maybeText,
  event: v.fallback(v.nullish(slot), null),
  course: maybeText,
  link: maybeText,
  pushed: maybeBool,
});
export const AnnouncementsSchema = v.looseObject({ items: listOf(announcement) });

export const AuthOptionsSchema = v.looseObject({
  sms_iran: v.fallback(v.boolean(), false),
  sms_international: v.fallback(v.boolean(), false),
});
export const ChallengeSchema = v.looseObject({
  challenge: v.pipe(v.string(), v.nonEmpty()),
  via: maybeText,
  expires_in: maybe(v.number()),
  demo_code: maybeText,
});

/** The answer as its record, or null when it is not one. */
export function checked<T>(schema: v.GenericSchema, value: unknown): T | null {
  const r = v.safeParse(schema, value);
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
