export { EditProfile as default } from '@/features/shell/screens';
