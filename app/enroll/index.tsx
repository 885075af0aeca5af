export { EnrollListScreen as default } from '@/features/enroll/EnrollListScreen';
