import { useI } from '@/core/session';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Website() {
  const { t } = useI();
  return <Placeholder title={t('tabWebsite')} />;
}
