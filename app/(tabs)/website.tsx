export { WebsiteScreen as default } from '@/features/shell/screens';
