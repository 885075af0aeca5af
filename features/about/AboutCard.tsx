import { useI } from '@/core/session';
import { Card, Txt } from '@/ui/kit';

export function AboutCard() {
  const { t } = useI();
  return (
    <Card>
      <Txt kind="h2" header>{t('prof_about')}</Txt>
    </Card>
  );
}
