import { Placeholder } from '@/features/shell/Placeholder';
import { useI } from '@/i18n';

export function WebsiteScreen() {
  const { t } = useI();
  return <Placeholder title={t('tabWebsite')} />;
}
