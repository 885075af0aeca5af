export { Login as default } from '@/features/login/Login';
