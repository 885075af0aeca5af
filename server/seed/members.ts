// The demo members (one with everything filled in, two sharing a phone, two newer ones) and their registrations.
import { DAY_MS } from '../time';
import type { CourseRec, MemberRec, RegRec } from '../types';
import { CLASS_A, CLASS_B, DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PHONE, NEW_EMAIL, NEW_MEMBER_ID, NEW_PHONE, SHARED_PHONE, seedDays, WAITING_EMAIL, WAITING_MEMBER_ID, WAITING_PHONE, Z } from './base';
import { demoPortrait } from './portrait';

/**
 * Sets each profile field explicitly to null, false or a default instead of leaving keys out,
 * since the profile check in shapes.ts reports an absent key but accepts null in the nullable
 * fields. Callers spread this first and put their own values after it, because the later key wins
 * in an object literal.
 */
function emptyProfile(id: number): MemberRec['profile'] {
  return {
    contact_id: id,
    first_name: null,
    last_name: null,
    email: null,
    phone: null,
    gender: null,
    date_of_birth: null,
    dob_calendar: 'gregorian',
    city_state: null,
    emergency_contact: null,
    preferred_language: null,
    preferred_contact_method: null,
    yoga_experience: null,
    education_level: null,
    marital_status: null,
    health_problems: null,
    medication: null,
    newsletter_opt_in: false,
    email_opt_out: false,
    consent_given: false,
    consent_date: null,
  };
}

/**
 * Dates such as consent_date and the history entries are counted from today in Tehran, so they
 * move with now. Each call builds new objects and arrays, so changing one seeded world leaves the
 * next one untouched.
 */
export function demoMembers(now: number): MemberRec[] {
  const { day } = seedDays(now);

  // The last history entry has an empty title_fa and no date, and statuses come in both English
  // and Persian, so code that reads history has to cope with all of these. date_of_birth keeps the
  // year 1990 although dob_calendar is 'jalali': the calendar field does not change how the date
  // is stored.
  const demo: MemberRec = {
    id: DEMO_MEMBER_ID,
    profile: {
      ...emptyProfile(DEMO_MEMBER_ID),
      first_name: 'سارا',
      last_name: 'رحیمی',
      email: DEMO_EMAIL,
      phone: DEMO_PHONE,
      gender: 'زن',
      date_of_birth: '1990-03-21',
      dob_calendar: 'jalali',
      city_state: 'تهران',
      emergency_contact: 'مریم رحیمی 09127654321',
      preferred_language: 'فارسی',
      preferred_contact_method: 'تلگرام',
      yoga_experience: 3,
      education_level: 'کارشناسی',
      marital_status: 'مجرد',
      health_problems: 'کمردرد خفیف',
      medication: null,
      newsletter_opt_in: true,
      email_opt_out: false,
      consent_given: true,
      consent_date: day(-200),
    },
    // The staff-reviewed identity change: an English spelling of the family name.
    pending: [{ field: 'last_name', new_value: 'Rahimi' }],
    photo: { tag: 'seed-1', type: 'image/png', bytes: demoPortrait() },
    deletionRequested: false,
    deletionReason: null,
    deletionArrival: 0,
    lang: 'fa',
    classIds: [CLASS_A, CLASS_B],
    history: [
      { title: 'Intro to Yoga Workshop', title_fa: 'کارگاه آشنایی با یوگا', status: 'attended', date: day(-150) },
      { title: 'Breathwork Weekend', title_fa: `آخر هفتهٔ تنفس${Z}درمانی`, status: 'شرکت کرد', date: day(-90) },
      { title: 'Yin Yoga Course', title_fa: 'دوره یین یوگا', status: `ثبت${Z}نام شده`, date: day(-40) },
      { title: 'Nutrition Basics Talk', title_fa: '', status: 'registered' },
    ],
  };

  // Takes the phone as an argument, unlike sharer below, so each member made here can have a
  // number of their own. Everything not passed in stays empty.
  const plain = (id: number, first: string, last: string, email: string, phone: string): MemberRec => ({
    id,
    profile: { ...emptyProfile(id), first_name: first, last_name: last, email, phone },
    pending: [],
    photo: null,
    deletionRequested: false,
    deletionReason: null,
    deletionArrival: 0,
    lang: 'fa',
    classIds: [],
    history: [],
  });

  // Puts SHARED_PHONE on the record whatever the caller passes. At least two members have to be
  // built this way, or the number would match a single person and no longer be ambiguous.
  const sharer = (id: number, first: string, last: string, email: string, lang: 'fa' | 'en'): MemberRec => ({
    id,
    profile: { ...emptyProfile(id), first_name: first, last_name: last, email, phone: SHARED_PHONE },
    pending: [],
    photo: null,
    deletionRequested: false,
    deletionReason: null,
    deletionArrival: 0,
    lang,
    classIds: [],
    history: [],
  });

  // Ids must stay unique across this list: 1002 and 1003 are written here, while 1001, 1004 and
  // 1005 come from constants in base.ts.
  return [
    demo,
    sharer(1002, 'Reza', 'Karimi', 'reza.karimi@example.com', 'en'),
    sharer(1003, 'ندا', 'کریمی', 'neda.karimi@example.com', 'fa'),
    plain(WAITING_MEMBER_ID, 'نیما', 'جعفری', WAITING_EMAIL, WAITING_PHONE),
    plain(NEW_MEMBER_ID, 'آرزو', 'کاظمی', NEW_EMAIL, NEW_PHONE),
  ];
}

/**
 * The course list must contain ids 21 to 24 and CLASS_A, because names, price and currency are
 * copied from it into each registration.
 */
export function demoRegistrations(now: number, courses: CourseRec[]): RegRec[] {
  // Leaves out the fields that reg fills in itself, so a seed below cannot set an amount that
  // differs from its course.
  type RegSeed = Omit<RegRec, 'memberId' | 'proofs' | 'receipt' | 'hasTracking' | 'hasReceipt' | 'course' | 'course_fa' | 'amount' | 'currency'> & {
    seededTracking?: boolean;
    seededReceipt?: boolean;
  };
  // Taking the two seeded flags out of the rest object keeps them off the finished record; they
  // survive only as hasTracking and hasReceipt, where a missing flag becomes false. These can be
  // true while proofs is empty and receipt is null, so one cannot be inferred from the other.
  const reg = ({ seededTracking, seededReceipt, ...r }: RegSeed, memberId = DEMO_MEMBER_ID): RegRec => {
    const c = courses.find((x) => x.id === r.courseId)!;
    return {
      ...r,
      memberId,
      course: c.name,
      course_fa: c.name_fa,
      amount: c.price,
      currency: c.currency,
      proofs: [],
      receipt: null,
      hasTracking: !!seededTracking,
      hasReceipt: !!seededReceipt,
    };
  };
  // Ids here do not follow creation time: 503 is 35 days old, 501 only two. The last one belongs
  // to the waiting member, the others to the demo member by default.
  return [
    reg({ id: 501, courseId: 21, status: 'under_review', createdAt: now - 2 * DAY_MS, seededTracking: true }),
    reg({
      id: 502,
      courseId: 22,
      status: 'awaiting_payment',
      createdAt: now - 5 * DAY_MS,
      review_note: `ظرفیت برای شما رزرو شد. لطفاً شهریه را واریز کنید و رسید را از همین${Z}جا بفرستید.`,
    }),
    reg({ id: 503, courseId: CLASS_A, status: 'approved', createdAt: now - 35 * DAY_MS, seededTracking: true, seededReceipt: true }),
    reg({
      id: 504,
      courseId: 23,
      status: 'rejected',
      createdAt: now - 10 * DAY_MS,
      seededTracking: true,
      review_note: `کد رهگیری با واریزی${Z}های حساب مؤسسه مطابقت نداشت. لطفاً با رسید درست دوباره ثبت${Z}نام کنید.`,
    }),
    reg({ id: 505, courseId: 24, status: 'under_review', createdAt: now - 1 * DAY_MS, seededTracking: true, seededReceipt: true }, WAITING_MEMBER_ID),
  ];
}
