// Demo data, generated from the current time in Tehran so that it is always current.
import type { World } from '../types';
import { demoAnnouncements } from './announcements';
import { WEBSITE } from './base';
import { demoCourses } from './courses';
import { demoMembers, demoRegistrations } from './members';

export {
  CLASS_A,
  CLASS_B,
  CLOSED_COURSE,
  DEMO_EMAIL,
  DEMO_MEMBER_ID,
  DEMO_PHONE,
  NEW_EMAIL,
  NEW_MEMBER_ID,
  NEW_PHONE,
  SHARED_PHONE,
  WAITING_EMAIL,
  WAITING_MEMBER_ID,
  WAITING_PHONE,
  WEBSITE,
} from './base';

/**
 * The course list is built once and handed to demoRegistrations, so registrations copy names and
 * prices from the same courses the world holds. The two next ids must stay above the highest
 * seeded ones, now 505 and 9; adding a registration or announcement means raising them too, or a
 * new record would repeat an id.
 */
export function seedWorld(now: number): World {
  const courses = demoCourses(now);
  return {
    members: demoMembers(now),
    courses,
    registrations: demoRegistrations(now, courses),
    announcements: demoAnnouncements(now),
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
