export { EditProfile as default } from '@/features/profile/edit/EditProfile';
