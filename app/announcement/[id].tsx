export { AnnouncementScreen as default } from '@/features/news/AnnouncementScreen';
