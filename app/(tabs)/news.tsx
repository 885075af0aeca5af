export { NewsScreen as default } from '@/features/shell/screens';
