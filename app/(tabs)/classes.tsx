import { useI } from '@/core/session';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Classes() {
  const { t } = useI();
  return <Placeholder title={t('tabClasses')} />;
}
