export { ClassesScreen as default } from '@/features/classes/ClassesScreen';
