export { EnrollCourseScreen as default } from '@/features/enroll/EnrollCourseScreen';
