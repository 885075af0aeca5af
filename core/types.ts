export * from '@/model';
