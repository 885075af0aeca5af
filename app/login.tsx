export { Login as default } from '@/features/shell/screens';
