export { EnrollListScreen as default } from '@/features/shell/screens';
