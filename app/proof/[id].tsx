export { ProofScreen as default } from '@/features/proof/ProofScreen';
