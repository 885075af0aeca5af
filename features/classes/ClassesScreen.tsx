import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function ClassesScreen() {
  const { t } = useI();
  return <Placeholder title={t('tabClasses')} />;
}
