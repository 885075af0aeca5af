export { EnrollCourseScreen as default } from '@/features/shell/screens';
