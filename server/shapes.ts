// One check per server record, field by field: each returns the list of problems (empty when the
// value has exactly the record's shape). Pure TypeScript, so the app's tests can use it too.

type Check = (v: unknown, at: string, out: string[]) => void;
/**
 * A bare function marks a required field and the wrapped form an optional one; record tells them
 * apart with typeof.
 */
type Field = Check | { optional: Check };

/**
 * typeof answers 'object' for null and arrays as well, so both are named first; record relies on
 * this to turn them away.
 */
const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * The value is quoted in the message, cut to 60 characters. JSON.stringify returns undefined for
 * an undefined value, which is why slice is called with ?.
 */
const is =
  (test: (v: unknown) => boolean, what: string): Check =>
  (v, at, out) => {
    if (!test(v)) out.push(`${at}: expected ${what}, got ${kind(v)} ${JSON.stringify(v)?.slice(0, 60)}`);
  };

/**
 * The typeof test comes first because re.test would turn a number into text and might accept it.
 * Patterns must not carry the g flag, as test would then remember its position between calls.
 */
const pattern = (re: RegExp, what: string) => is((v) => typeof v === 'string' && re.test(v), what);

/**
 * Each alternative writes to its own list, so problems from a failed one do not reach the caller
 * when another passes. If none passes, all their problems are joined into one entry.
 */
const anyOf =
  (...checks: Check[]): Check =>
  (v, at, out) => {
    const tries = checks.map((c) => {
      const o: string[] = [];
      c(v, at, o);
      return o;
    });
    if (!tries.some((o) => o.length === 0)) out.push(tries.map((o) => o.join('; ')).join(' | or | '));
  };

/**
 * Optional means the key may be absent; nullable below means the key must be there but may hold
 * null. A field that allows both needs opt(nullable(...)).
 */
const opt = (c: Check): Field => ({ optional: c });
const nullable = (c: Check): Check => anyOf(c, is((v) => v === null, 'null'));

const text = is((v) => typeof v === 'string', 'text');
const nonEmpty = is((v) => typeof v === 'string' && v.length > 0, 'non-empty text');
const bool = is((v) => typeof v === 'boolean', 'boolean');
const int = is((v) => Number.isInteger(v), 'integer');
const nonNegInt = is((v) => Number.isInteger(v) && (v as number) >= 0, 'non-negative integer');
const https = pattern(/^https:\/\/\S+$/, '"https://" text');

/**
 * The backslashes are doubled because this is a string for new RegExp. The brackets let
 * postingTime make the whole zone optional with one question mark.
 */
const ZONE = '(Z|[+-]\\d{2}:\\d{2})';
const instant = pattern(new RegExp(`^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d+)?${ZONE}$`), 'ISO 8601 instant with a zone');
const dateText = pattern(/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])/, 'date text YYYY-MM-DD');
const postingTime = pattern(
  new RegExp(`^\\d{4}-\\d{2}-\\d{2}([ T]\\d{2}:\\d{2}:\\d{2}${ZONE}?)?$`),
  'posting time YYYY-MM-DD[ HH:MM:SS]',
);
/**
 * Commas must split off groups of three: "1,250,000" and "1250000" pass, "12,50" does not.
 */
const amount = pattern(/^(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/, 'amount text');
/**
 * The leading zero is optional for hours but not for minutes: "7:05" and "07:05" pass, "7:5" and
 * "24:00" fail.
 */
const clock = pattern(/^([01]?\d|2[0-3]):[0-5]\d$/, 'clock text H:MM');
const weekdays = is((v) => Array.isArray(v) && v.every((d) => Number.isInteger(d) && d >= 0 && d <= 6), 'weekday list 0–6');
const lang = is((v) => v === 'fa' || v === 'en', '"fa" or "en"');

/**
 * Adds the index to the path, giving for example "registrations[2].amount". An empty array passes.
 */
const arrayOf =
  (c: Check): Check =>
  (v, at, out) => {
    if (!Array.isArray(v)) out.push(`${at}: expected array, got ${kind(v)}`);
    else v.forEach((x, i) => c(x, `${at}[${i}]`, out));
  };

/** Exactly these fields: required ones present, optional ones checked when present, no others. */
const record =
  (fields: Record<string, Field>, extra?: Check): Check =>
  (v, at, out) => {
    // Stops here for a non-object, because the in operator below would throw on a primitive, and
    // extra can then count on getting an object.
    if (kind(v) !== 'object') {
      out.push(`${at}: expected object, got ${kind(v)}`);
      return;
    }
    const o = v as Record<string, unknown>;
    for (const [name, f] of Object.entries(fields)) {
      const path = at ? `${at}.${name}` : name;
      if (typeof f === 'function') {
        if (!(name in o)) out.push(`${path}: missing`);
        else f(o[name], path, out);
      } else if (name in o) f.optional(o[name], path, out);
    }
    // A field added to an answer has to be added to its record here as well, or it is reported as
    // unknown.
    for (const name of Object.keys(o)) if (!(name in fields)) out.push(`${at ? `${at}.` : ''}${name}: unknown field`);
    extra?.(v, at, out);
  };

/**
 * Each field may be absent or null on its own; hasStart adds the rule that joins them.
 */
const slotFields = {
  start_utc: opt(nullable(instant)),
  end_utc: opt(nullable(instant)),
  date: opt(nullable(dateText)),
};
/**
 * Null, absent and empty text all count as no start, so a slot with only end_utc fails while one
 * with only date passes. The path is empty at top level, hence the 'slot' fallback.
 */
const hasStart: Check = (v, at, out) => {
  const o = v as Record<string, unknown>;
  if (!o.start_utc && !o.date) out.push(`${at || 'slot'}: neither start_utc nor date`);
};

const timeSlot = record(slotFields, hasStart);

const profile = record({
  contact_id: anyOf(int, nonEmpty),
  first_name: nullable(text),
  last_name: nullable(text),
  email: nullable(text),
  phone: nullable(text),
  gender: nullable(text),
  date_of_birth: nullable(dateText),
  dob_calendar: text,
  city_state: nullable(text),
  emergency_contact: nullable(text),
  preferred_language: nullable(text),
  preferred_contact_method: nullable(text),
  yoga_experience: nullable(anyOf(int, text)),
  education_level: nullable(text),
  marital_status: nullable(text),
  health_problems: nullable(text),
  medication: nullable(text),
  newsletter_opt_in: bool,
  email_opt_out: bool,
  consent_given: bool,
  consent_date: nullable(dateText),
});

const pendingChange = record({ field: nonEmpty, new_value: text });

const profileOptions = record({
  gender: opt(arrayOf(text)),
  preferred_language: opt(arrayOf(text)),
  preferred_contact_method: opt(arrayOf(text)),
  yoga_experience: opt(arrayOf(text)),
});

/**
 * Kept as a plain field map so that the verify and update answers can spread it and add their own
 * fields; the finished me record would reject those as unknown.
 */
const meFields = {
  profile,
  pending: opt(arrayOf(pendingChange)),
  options: opt(profileOptions),
  photo: nullable(text),
  deletion_requested: bool,
  lang: opt(lang),
};
const me = record(meFields);

const currentClass = record({
  id: int,
  name: text,
  name_fa: text,
  teacher: opt(text),
  level: opt(text),
  days: opt(weekdays),
  start: opt(clock),
  end: opt(clock),
  term_start: opt(dateText),
  term_end: opt(dateText),
  next: nullable(timeSlot),
});

const classSession = record({ ...slotFields, course_id: int, course: text }, hasStart);

/**
 * Describes the answer sent out, not the stored RegRec: that record's memberId or hasTracking
 * would be reported as unknown here.
 */
const registration = record({
  id: int,
  status: nonEmpty,
  course: text,
  course_fa: text,
  course_id: nullable(int),
  amount,
  currency: text,
  has_tracking: bool,
  has_receipt: bool,
  can_send_proof: bool,
  created_utc: postingTime,
  review_note: opt(text),
});

const historyEntry = record({ title: text, title_fa: text, status: text, date: opt(dateText) });

const course = record({
  id: int,
  name: text,
  name_fa: text,
  focus: opt(text),
  focus_fa: opt(text),
  teacher: opt(text),
  level: opt(text),
  days: weekdays,
  start: clock,
  end: clock,
  start_date: opt(dateText),
  end_date: opt(dateText),
  price: amount,
  currency: text,
  payment_info: opt(text),
});

/**
 * The link is checked as plain text, not https, so the seeded gallery announcement with its http
 * link passes. The event key must be present even when it is null.
 */
const announcement = record({
  id: int,
  title: text,
  body: text,
  created_utc: postingTime,
  event: nullable(timeSlot),
  course: opt(text),
  link: opt(text),
  pushed: opt(bool),
});

/**
 * Starts each call with a new list and an empty path, so results do not mix and top-level names
 * carry no leading dot.
 */
const run = (c: Check) => (v: unknown) => {
  const out: string[] = [];
  c(v, '', out);
  return out;
};

export const checkTimeSlot = run(timeSlot);
export const checkProfile = run(profile);
export const checkMe = run(me);
/**
 * Each character of this alphabet carries six bits, so 22 give 132 bits, while 21 would give only
 * 126.
 */
export const checkVerifyAnswer = run(record({ ...meFields, token: pattern(/^[A-Za-z0-9_-]{22,}$/, 'token of 128 bits or more') }));
export const checkUpdateMeAnswer = run(
  record({ ...meFields, applied: opt(arrayOf(nonEmpty)), submitted_for_review: opt(arrayOf(nonEmpty)) }),
);
export const checkCurrentClass = run(currentClass);
export const checkClassSession = run(classSession);
export const checkRegistration = run(registration);
export const checkHistoryEntry = run(historyEntry);
export const checkClassesPayload = run(
  record({
    current: arrayOf(currentClass),
    sessions: arrayOf(classSession),
    registrations: arrayOf(registration),
    history: arrayOf(historyEntry),
  }),
);
export const checkCourse = run(course);
export const checkCoursesAnswer = run(record({ items: arrayOf(course) }));
export const checkAnnouncement = run(announcement);
export const checkAnnouncementsAnswer = run(record({ items: arrayOf(announcement) }));
export const checkAuthOptions = run(record({ sms_iran: bool, sms_international: bool }));
export const checkCodeChallenge = run(
  record({
    challenge: nonEmpty,
    via: opt(text),
    expires_in: opt(nonNegInt),
    demo_code: opt(pattern(/^[0-9]{6}$/, 'six ASCII digits')),
  }),
);
/**
 * The seeded appConfig in world.ts has this shape, so a field added there must be added here too.
 */
export const checkAppConfig = run(
  record({
    latest: record({ version: nonEmpty, version_code: nonNegInt, url: https }),
    privacy_url: record({ fa: https, en: https }),
    contact: record({ email: nonEmpty, telegram: nonEmpty, whatsapp: pattern(/^\+[0-9]{6,15}$/, '"+" and digits') }),
  }),
);
export const checkErrorBody = run(record({ error: nonEmpty, detail: opt(text) }));
