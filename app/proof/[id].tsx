export { ProofScreen as default } from '@/features/shell/screens';
