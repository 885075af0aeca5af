import { useI } from '@/core/session';
import { Placeholder } from '@/features/shell/Placeholder';

export default function EnrollCourse() {
  const { t } = useI();
  return <Placeholder title={t('enrollTitle')} />;
}
