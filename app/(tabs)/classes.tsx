export { ClassesScreen as default } from '@/features/shell/screens';
