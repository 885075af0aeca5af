import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function AnnouncementScreen() {
  const { t } = useI();
  return <Placeholder title={t('tabNews')} />;
}
