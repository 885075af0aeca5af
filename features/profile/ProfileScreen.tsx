import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function ProfileScreen() {
  const { t } = useI();
  return <Placeholder title={t('tabProfile')} />;
}
