// The screens beyond the first ones (sign-in and Home), which the route files take through
// ./screens: on the phone they are all in the one bundle, and the web build loads this module,
// with everything only these screens use, as one chunk of its own after the first screen.
// Their texts, before any of them draws (the web build's first screens do without them).
import '@/i18n/strings/register';

export { ClassesScreen } from '@/features/classes/ClassesScreen';
export { EnrollCourseScreen } from '@/features/enroll/EnrollCourseScreen';
export { EnrollListScreen } from '@/features/enroll/EnrollListScreen';
export { AnnouncementScreen } from '@/features/news/AnnouncementScreen';
export { NewsScreen } from '@/features/news/NewsScreen';
export { EditProfile } from '@/features/profile/edit/EditProfile';
export { ProfileScreen } from '@/features/profile/ProfileScreen';
export { ProofScreen } from '@/features/proof/ProofScreen';
export { WebsiteScreen } from '@/features/website/WebsiteScreen';
