// Demo data, generated from the current time in Tehran so that it is always current.
import { demoPortrait } from './files';
import type { AnnouncementRec, CourseRec, MemberRec, RegRec, World } from './model';
import { addDays, dateText, DAY_MS, isoZ, MINUTE_MS, tehranInstant, tehranParts, weekdayOf } from './time';

/**
 * Also the owner that reg() below assumes when it is given no member id. The seeded members take
 * 1001 to 1005, with 1002 and 1003 written out where the two sharers of a phone number are made.
 */
export const DEMO_MEMBER_ID = 1001;
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PHONE = '+989121234567';
/** On the records of two members, so that signing in with it is refused as ambiguous. */
export const SHARED_PHONE = '+989351112233';
/**
 * Kept without a trailing slash, since each link built from it adds its own.
 */
export const WEBSITE = 'https://ulma.example';
/** A member without classes whose first registration waits for finance. */
export const WAITING_EMAIL = 'nima.jafari@example.com';
export const WAITING_PHONE = '+989122223344';
/**
 * Registration 505 is tied to this id, which is what sets this member apart from the new one
 * below.
 */
export const WAITING_MEMBER_ID = 1004;
/** A member with nothing yet: no classes, no registrations, no history. */
export const NEW_EMAIL = 'new.member@example.com';
export const NEW_PHONE = '+989123334455';
export const NEW_MEMBER_ID = 1005;

/** Ids of the demo member's two current classes and of the one closed course. */
export const CLASS_A = 11;
/**
 * Both class ids are in the demo member's classIds, and through them announcementsFor finds the
 * course names whose announcements this member gets.
 */
export const CLASS_B = 12;
/**
 * Not open for registration and in no seeded member's classIds, unlike the two classes above,
 * which are closed to newcomers but attended.
 */
export const CLOSED_COURSE = 27;

/**
 * The zero-width non-joiner, which keeps two Persian letters from connecting without showing a
 * space. Written as an escape and inserted by name, it stays visible in the source; texts that
 * need it must therefore be template literals, not plain quoted strings.
 */
const Z = '\u200c';

/**
 * One text shared by the seeded courses, except Kids' Yoga, which carries no payment_info. It
 * tells the member to pay by card or bank transfer and then send the tracking code and a picture
 * of the receipt from the same page, so that finance can confirm the registration.
 */
const PAYMENT_INFO =
  'واریز به کارت ۶۰۳۷-۹۹۷۵-۰۰۰۰-۱۲۳۴ (بانک ملی، به نام مؤسسهٔ اولما) یا شبا IR00 0170 0000 0000 0000 0000 01. ' +
  `پس از واریز، کد رهگیری و تصویر رسید را در همین صفحه بفرستید تا واحد مالی ثبت${Z}نام شما را تأیید کند.`;

/** A long announcement with paragraphs and list lines, as staff write them. */
const LONG_BODY = [
  `هنرجویان عزیز، ترم تازه از شنبهٔ آینده آغاز می${Z}شود. لطفاً پیش از نخستین جلسه این راهنما را با دقت بخوانید.`,
  '',
  `۱. ده دقیقه زودتر برسید تا بدن${Z}تان پیش از تمرین آرام شود. در کلاس${Z}های صبح، درِ سالن ساعت ۷ باز می${Z}شود.`,
  `۲. مت شخصی همراه بیاورید؛ مت${Z}های مؤسسه فقط برای هنرجویان جلسهٔ آزمایشی است.`,
  `۳. اگر بیماری، آسیب یا بارداری دارید، پیش از کلاس به مربی بگویید و آن را در پروفایل خود هم ثبت کنید.`,
  `۴. دو ساعت پیش از تمرین غذای سنگین نخورید و تلفن همراه را بی${Z}صدا کنید.`,
  '',
  `جلسه${Z}هایی که به دلیل تعطیلی رسمی برگزار نشوند، در پایان ترم جبران می${Z}شوند. زمان جلسه${Z}های جبرانی از طریق همین برنامه اعلام می${Z}شود.`,
  '',
  `برای هر پرسشی دربارهٔ شهریه، جابه${Z}جایی کلاس یا انصراف، از بخش «تماس با اولما» با ما در ارتباط باشید. همکاران ما در روزهای کاری از ساعت ۹ تا ۱۷ پاسخ می${Z}دهند.`,
  '',
  'با آرزوی تمرینی آرام و پیوسته،',
  'تیم اولما',
].join('\n');

/**
 * The base under each seeded profile: callers spread it first and put their own values after it,
 * since the later key wins. Unknown values are null rather than missing, and the consent and
 * mailing flags start as false. The contact_id is the member's own id, so the two agree as long as
 * callers pass the same number to both.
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
 * Builds a whole new world from one instant. The calendar helpers come first because the courses
 * depend on them, the courses come before the registrations because reg() looks them up, and the
 * counters at the end must lie above the ids used on the way. Dates are relative to now, so a
 * pinned clock gives the same schedule on each run.
 */
export function seedWorld(now: number): World {
  const t = tehranParts(now);
  // Only the calendar date is kept, so day offsets count whole Tehran days and do not depend on
  // the hour at which the server starts.
  const today = { year: t.year, month: t.month, day: t.day };
  // Negative offsets lie in the past: day(-28) is the date four weeks ago, day(0) is today.
  const day = (n: number) => dateText(addDays(today, n));
  // For events at a fixed Tehran wall-clock time, such as at(5, 17) for 17:00 five days from now.
  // Events that must be placed relative to this very moment use rel() further down instead.
  const at = (n: number, hour: number, minute = 0) => isoZ(tehranInstant(addDays(today, n), hour, minute));

  // Class A meets later today (18:00, or an hour or more from now in the evening) and again tomorrow;
  // after 21:00 there is no "later today" left, so its first session is tomorrow at 18:00.
  const nowMin = t.hour * 60 + t.minute;
  // In the middle case the start is an hour from now, rounded up to the next half hour. At 17:10
  // nowMin is 1030; adding 60 gives 1090, which rounds up to 1110, or 18:30. The latest case is
  // 21:00, which gives 22:00, so the 90-minute class ends at 23:30 and does not run past midnight.
  const startA = nowMin <= 16 * 60 + 30 ? 18 * 60 : nowMin <= 21 * 60 ? Math.ceil((nowMin + 60) / 30) * 30 : 18 * 60;
  // Uses the same 21:00 bound as the line above, and the two must move together: a start of 18:00
  // paired with today's date at 21:30 would already be over.
  const firstA = nowMin <= 21 * 60 ? 0 : 1;
  // Counts from the first session of class A, not from today, so after 21:00 the days of both
  // classes move on by one together.
  const wd = (n: number) => weekdayOf(addDays(today, firstA + n));
  // Three meetings each in the coming week, so Home's "this week" holds more than it shows.
  const daysA = [...new Set([wd(0), wd(1), wd(4)])].sort((a, b) => a - b);
  // Offsets 2, 3 and 5 are those class A leaves free apart from 6, so the two classes share no
  // weekday. The numeric sort is needed because the weekday wraps round: if the first session
  // falls on weekday 5 of 0 to 6, the offsets give 0, 1 and 3 here, but 5, 6 and 2 for class A,
  // which sorts to 2, 5, 6.
  const daysB = [...new Set([wd(2), wd(3), wd(5)])].sort((a, b) => a - b);
  // Minutes since midnight as text, with the hour unpadded like the fixed times below: 1110 gives
  // 18:30 and 450 gives 7:30. It does not wrap at 24 hours, so the total must stay below 1440.
  const clock = (min: number) => `${Math.floor(min / 60)}:${String(min % 60).padStart(2, '0')}`;

  // Ids must be unique, since reg() takes the first match. The English name is a key too:
  // announcements refer to a course by it, so renaming a course here means changing its
  // announcements as well. The entries vary on purpose in what they hold: Kids' Yoga has no
  // teacher, level, focus or dates, and the one-day workshop works out its weekday from the same
  // offset as its date, so the two cannot disagree. Prices are display text with separators, not
  // numbers to calculate with.
  const courses: CourseRec[] = [
    {
      id: CLASS_A,
      name: 'Hatha Yoga Foundations',
      name_fa: 'هاتا یوگا — دوره پایه',
      focus: 'Posture, alignment and steady breathing for a safe home practice.',
      focus_fa: `آسانا، هم${Z}راستایی بدن و تنفس آرام برای تمرینی امن در خانه.`,
      teacher: 'Maryam Tehrani',
      level: 'Beginner',
      days: daysA,
      start: clock(startA),
      end: clock(startA + 90),
      start_date: day(-28),
      end_date: day(56),
      price: '2,200,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: false,
      allDayDates: [],
    },
    {
      id: CLASS_B,
      name: 'Pranayama & Meditation',
      name_fa: 'پرانایاما و مراقبه',
      focus: 'Breathing techniques and guided meditation.',
      focus_fa: `تکنیک${Z}های تنفس و مراقبهٔ هدایت${Z}شده.`,
      teacher: 'سیما نادری',
      level: 'همه سطوح',
      days: daysB,
      start: '7:30',
      end: '8:30',
      start_date: day(-14),
      end_date: day(70),
      price: '1,600,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: false,
      // A retreat day within the week: an all-day session among the timed ones.
      allDayDates: [day(6)],
    },
    {
      id: 21,
      name: 'Vinyasa Flow',
      name_fa: 'وینیاسا فلو',
      focus: 'Dynamic sequences that link breath and movement.',
      focus_fa: `توالی${Z}های پویا که نفس و حرکت را به هم پیوند می${Z}دهند.`,
      teacher: 'Leila Ahmadi',
      level: 'Intermediate',
      days: [0, 2],
      start: '17:30',
      end: '19:00',
      start_date: day(7),
      end_date: day(63),
      price: '2,400,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 22,
      name: 'Yoga for Back Care',
      name_fa: 'یوگا برای سلامت کمر',
      focus: 'Gentle therapeutic yoga for back and neck pain.',
      focus_fa: `یوگای درمانی ملایم برای کمردرد و گردن${Z}درد.`,
      teacher: 'دکتر علی مرادی',
      level: 'همه سطوح',
      days: [5],
      start: '10:00',
      end: '11:30',
      start_date: day(5),
      end_date: day(61),
      price: '1,800,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 23,
      name: 'Mindfulness Meditation (8 weeks)',
      name_fa: `مراقبهٔ ذهن${Z}آگاهی (۸ هفته)`,
      focus: 'An eight-week course in mindfulness-based stress reduction.',
      focus_fa: `دوره${Z}ای هشت${Z}هفته${Z}ای برای کاهش استرس با ذهن${Z}آگاهی.`,
      teacher: 'Neda Sadeghi',
      level: 'Beginner',
      days: [3],
      start: '19:00',
      end: '20:30',
      start_date: day(10),
      end_date: day(66),
      price: '3,200,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 24,
      name: 'Prenatal Yoga',
      name_fa: 'یوگای بارداری',
      focus: 'Safe, supportive practice for every trimester.',
      focus_fa: `تمرینی امن و حمایتگر برای همهٔ ماه${Z}های بارداری.`,
      teacher: 'Maryam Tehrani',
      level: 'همه سطوح',
      days: [1, 3],
      start: '11:00',
      end: '12:00',
      start_date: day(3),
      end_date: day(59),
      price: '2,000,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 25,
      name: 'Holistic Nutrition Workshop',
      name_fa: `کارگاه تغذیهٔ کل${Z}نگر`,
      focus: 'One morning on eating well around your practice.',
      focus_fa: `یک صبح دربارهٔ تغذیهٔ درست در کنار تمرین${Z}های یوگا.`,
      teacher: 'دکتر رضا فرهمند',
      days: [weekdayOf(addDays(today, 14))],
      start: '9:00',
      end: '13:00',
      start_date: day(14),
      end_date: day(14),
      price: '950,000',
      currency: 'تومان',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 26,
      name: "Kids' Yoga",
      name_fa: 'یوگای کودکان',
      days: [0, 5],
      start: '16:00',
      end: '17:00',
      price: '1,200,000',
      currency: 'IRT',
      open: true,
      allDayDates: [],
    },
    {
      id: 28,
      name: 'Yin Yoga',
      name_fa: 'یین یوگا',
      focus: 'Long, quiet holds for deep tissue and a calm mind.',
      focus_fa: `ماندن طولانی و آرام در حرکت${Z}ها برای بافت${Z}های عمقی و ذهنی آرام.`,
      teacher: 'سیما نادری',
      level: 'همه سطوح',
      days: [4],
      start: '20:00',
      end: '21:15',
      start_date: day(4),
      end_date: day(60),
      price: '1,900,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: 29,
      name: 'Ayurveda Basics',
      name_fa: 'مبانی آیورودا',
      focus: 'Daily routines and seasonal habits from the Ayurvedic tradition.',
      focus_fa: `برنامهٔ روزانه و عادت${Z}های فصلی در سنت آیورودا.`,
      teacher: 'دکتر رضا فرهمند',
      level: 'Beginner',
      days: [2],
      start: '17:00',
      end: '18:30',
      start_date: day(8),
      end_date: day(36),
      price: '1,500,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: true,
      allDayDates: [],
    },
    {
      id: CLOSED_COURSE,
      name: 'Ashtanga Primary Series',
      name_fa: 'اشتانگا — سری نخست',
      teacher: 'Leila Ahmadi',
      level: 'Advanced',
      days: [1, 4],
      start: '6:30',
      end: '8:00',
      start_date: day(-3),
      end_date: day(53),
      price: '2,800,000',
      currency: 'IRT',
      payment_info: PAYMENT_INFO,
      open: false,
      allDayDates: [],
    },
  ];

  // The member with something in nearly every field. The pending family name sits beside the
  // current one, which the profile keeps. The history mixes English and Persian status texts, and
  // its last entry has an empty Persian title and no date, so whatever reads it has to cope with
  // both gaps. Both current classes are listed in classIds, while registrations are kept apart and
  // point back by memberId.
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
    lang: 'fa',
    classIds: [CLASS_A, CLASS_B],
    history: [
      { title: 'Intro to Yoga Workshop', title_fa: 'کارگاه آشنایی با یوگا', status: 'attended', date: day(-150) },
      { title: 'Breathwork Weekend', title_fa: `آخر هفتهٔ تنفس${Z}درمانی`, status: 'شرکت کرد', date: day(-90) },
      { title: 'Yin Yoga Course', title_fa: 'دوره یین یوگا', status: `ثبت${Z}نام شده`, date: day(-40) },
      { title: 'Nutrition Basics Talk', title_fa: '', status: 'registered' },
    ],
  };

  // A member with a name and contact details and nothing else. The arrays are created inside the
  // function, so each member has its own and adding a class to one does not add it to another.
  // Registrations are not set here; the waiting member gets one from the list below.
  const plain = (id: number, first: string, last: string, email: string, phone: string): MemberRec => ({
    id,
    profile: { ...emptyProfile(id), first_name: first, last_name: last, email, phone },
    pending: [],
    photo: null,
    deletionRequested: false,
    deletionReason: null,
    lang: 'fa',
    classIds: [],
    history: [],
  });

  // Like plain(), but with the phone number fixed to the shared one and the language chosen by the
  // caller. The emails must differ, since they are what still tells the two members apart at
  // sign-in.
  const sharer = (id: number, first: string, last: string, email: string, lang: 'fa' | 'en'): MemberRec => ({
    id,
    profile: { ...emptyProfile(id), first_name: first, last_name: last, email, phone: SHARED_PHONE },
    pending: [],
    photo: null,
    deletionRequested: false,
    deletionReason: null,
    lang,
    classIds: [],
    history: [],
  });

  // What a seed entry has to state itself. The omitted fields are filled in by reg(): names,
  // amount and currency from the course, the owner from its second argument, and the two proof
  // flags from the optional seeded ones.
  type RegSeed = Omit<RegRec, 'memberId' | 'proofs' | 'receipt' | 'hasTracking' | 'hasReceipt' | 'course' | 'course_fa' | 'amount' | 'currency'> & {
    seededTracking?: boolean;
    seededReceipt?: boolean;
  };
  // The two seeded flags are taken out of the argument first, so that spreading the rest does not
  // carry them onto the stored record.
  const reg = ({ seededTracking, seededReceipt, ...r }: RegSeed, memberId = DEMO_MEMBER_ID): RegRec => {
    // The courseId must belong to a course listed above. With null or an unknown id, find gives
    // undefined and reading its name below throws, which stops the seeding.
    const c = courses.find((x) => x.id === r.courseId)!;
    // Names and price are copied, so a later change to the course leaves what this registration
    // says and costs as it was. The flags may be true while proofs is empty and receipt is null:
    // that stands for proof sent before the server started, of which no details or bytes are held.
    // A flag left out becomes false.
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
  // The demo member has one registration in each of four states: under review, awaiting payment,
  // approved and rejected. The one awaiting payment has no proof flags, in keeping with its state,
  // and the approved one is for class A, which the member attends. The last entry passes the
  // waiting member's id, overriding the default owner. Ids run from 501 to 505, and
  // nextRegistrationId below has to stay above the highest.
  const registrations: RegRec[] = [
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

  // Ids follow the posting order, as on the real server: a higher id is a newer announcement.
  const rel = (min: number) => isoZ(now + min * MINUTE_MS);
  // Listed from oldest to newest, with createdAt rising along with the id; announcementsFor sorts
  // by id alone, so a new entry needs both in step. The sixth is 30 times 60 minutes old, or 30
  // hours, which puts it between the two-day and the five-hour ones. Events come in three shapes:
  // a start and end instant, a bare date for a whole day, or null. The third entry's course text
  // must equal class A's English name exactly, or its members would not receive it.
  const announcements: AnnouncementRec[] = [
    {
      id: 1,
      title: 'جلسهٔ پرسش و پاسخ با استاد مهمان',
      body: `در این جلسه دربارهٔ تمرین روزانه و آسیب${Z}های رایج گفت${Z}وگو می${Z}کنیم. حضور برای همهٔ هنرجویان آزاد است.`,
      createdAt: now - 9 * DAY_MS,
      event: { start_utc: at(-3, 18), end_utc: at(-3, 20) },
    },
    {
      id: 2,
      title: 'روز سکوت و مراقبه',
      body: `یک روز کامل تمرین در سکوت، مراقبه و پیاده${Z}روی آگاهانه. ظرفیت محدود است؛ برای ثبت${Z}نام به صفحهٔ رویداد بروید.`,
      createdAt: now - 6 * DAY_MS,
      event: { date: day(12) },
      link: `${WEBSITE}/fa/events/silent-day`,
    },
    {
      id: 3,
      title: 'کلاس هاتا یوگا به سالن ۲ منتقل شد',
      body: `از این هفته جلسه${Z}های هاتا یوگا در سالن ۲ (طبقهٔ اول) برگزار می${Z}شود.`,
      createdAt: now - 4 * DAY_MS,
      event: null,
      course: 'Hatha Yoga Foundations',
    },
    {
      id: 4,
      title: `راهنمای ترم تازه و قوانین کلاس${Z}ها`,
      body: LONG_BODY,
      createdAt: now - 3 * DAY_MS,
      event: null,
    },
    {
      id: 5,
      title: `ساعت کاری مؤسسه در روزهای تعطیل`,
      body: `مؤسسه در روزهای تعطیل رسمی از ساعت ۹ تا ۱۳ باز است و کلاس${Z}های عصر برگزار نمی${Z}شوند.`,
      createdAt: now - 2 * DAY_MS,
      event: null,
      pushed: true,
    },
    {
      id: 6,
      title: `عکس${Z}های کارگاه پاییزی`,
      body: `عکس${Z}های کارگاه پاییزی در نگارخانهٔ قدیمی سایت گذاشته شد.`,
      createdAt: now - 30 * 60 * MINUTE_MS,
      event: null,
      // The old gallery has no secure address; the app offers no button for a plain http link.
      link: 'http://gallery.ulma.example/autumn-workshop',
    },
    {
      id: 7,
      title: 'کارگاه یوگای درمانی برای کمردرد',
      body: `کارگاهی دوساعته با تمرین${Z}های ساده برای کاهش کمردرد. همراه داشتن مت یوگا لازم است.`,
      createdAt: now - 5 * 60 * MINUTE_MS,
      event: { start_utc: at(5, 17), end_utc: at(5, 19) },
      link: `${WEBSITE}/fa/workshops/back-care`,
    },
    {
      id: 8,
      title: 'New timetable for the coming term',
      body: 'The timetable for next term is online. Classes you already attend keep their days and times.',
      createdAt: now - 3 * 60 * MINUTE_MS,
      event: null,
      link: `${WEBSITE}/timetable`,
    },
    {
      id: 9,
      title: 'کلاس باز در حیاط مؤسسه',
      body: `همین حالا در حیاط مؤسسه کلاس باز یوگا برگزار می${Z}شود. همه خوش آمدید!`,
      createdAt: now - 60 * MINUTE_MS,
      // Running now: began half an hour ago, ends in an hour and a half.
      event: { start_utc: rel(-30), end_utc: rel(90) },
    },
  ];

  // Both counters hold the next free id: 506 follows registration 505 and 10 follows announcement
  // 9. postAnnouncement uses the value before raising it, so the first announcement posted gets
  // 10. The version starts at 1.0.0 with code 1, which fits the pattern publishVersion uses for
  // its defaults, where the middle number is the code minus one. A member added here needs an id,
  // and an email, that no other member has.
  return {
    members: [
      demo,
      sharer(1002, 'Reza', 'Karimi', 'reza.karimi@example.com', 'en'),
      sharer(1003, 'ندا', 'کریمی', 'neda.karimi@example.com', 'fa'),
      plain(WAITING_MEMBER_ID, 'نیما', 'جعفری', WAITING_EMAIL, WAITING_PHONE),
      plain(NEW_MEMBER_ID, 'آرزو', 'کاظمی', NEW_EMAIL, NEW_PHONE),
    ],
    courses,
    registrations,
    announcements,
    appConfig: {
      latest: { version: '1.0.0', version_code: 1, url: `${WEBSITE}/downloads/ulma-client-latest.apk` },
      privacy_url: { fa: `${WEBSITE}/fa/privacy/`, en: `${WEBSITE}/privacy/` },
      contact: { email: 'support@ulma.example', telegram: 'ulma_support', whatsapp: '+989120000000' },
    },
    signUps: [],
    nextRegistrationId: 506,
    nextAnnouncementId: 10,
  };
}

