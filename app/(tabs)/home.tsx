/*
 * Shows a placeholder on the home tab, titled with the `tabHome` text.
 */
import { useI } from '@/core/session';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Home() {
  const { t } = useI();
  return <Placeholder title={t('tabHome')} />;
}
