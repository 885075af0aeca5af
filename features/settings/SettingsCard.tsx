import { useI } from '@/core/session';
import { Card, Txt } from '@/ui/kit';

export function SettingsCard() {
  const { t } = useI();
  return (
    <Card>
      <Txt kind="h2" header>{t('prof_settings')}</Txt>
    </Card>
  );
}
