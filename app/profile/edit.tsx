export { EditProfileScreen as default } from '@/features/profile/EditProfileScreen';
