export { WebsiteScreen as default } from '@/features/website/WebsiteScreen';
