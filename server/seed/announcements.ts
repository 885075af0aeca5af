// The demo announcements: past, coming and running events, links of each kind, both languages.
import { DAY_MS, isoZ, MINUTE_MS } from '../time';
import type { AnnouncementRec } from '../types';
import { seedDays, WEBSITE, Z } from './base';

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

export function demoAnnouncements(now: number): AnnouncementRec[] {
  const { day, at } = seedDays(now);

  // Ids follow the posting order, as on the real server: a higher id is a newer announcement.
  const rel = (min: number) => isoZ(now + min * MINUTE_MS);
  return [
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
}
