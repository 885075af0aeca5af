import { useI } from '@/core/session';
import { Card, Txt } from '@/ui/kit';

export function PrivacyCard() {
  const { t } = useI();
  return (
    <Card>
      <Txt kind="h2" header>{t('priv_title')}</Txt>
    </Card>
  );
}
