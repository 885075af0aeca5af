export { AnnouncementScreen as default } from '@/features/shell/screens';
