import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function ProofScreen() {
  const { t } = useI();
  return <Placeholder title={t('proofScreenTitle')} />;
}
