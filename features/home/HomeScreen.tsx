import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function HomeScreen() {
  const { t } = useI();
  return <Placeholder title={t('tabHome')} />;
}
