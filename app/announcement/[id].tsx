import { useI } from '@/core/session';
import { Placeholder } from '@/features/shell/Placeholder';

export default function AnnouncementDetail() {
  const { t } = useI();
  return <Placeholder title={t('tabNews')} />;
}
