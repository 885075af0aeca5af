
import { useI } from '@/i18n';
import { Txt } from '@/ui/kit';
import { KV } from '@/ui/kit/later';

import type { DetailRow } from '../logic';

/** One section's rows; a section with nothing recorded says so. */
export function RowList({ rows }: { rows: readonly DetailRow[] }) {
  const { t } = useI();
  if (rows.length === 0) return <Txt kind="small" dim>{t('prof_sectionEmpty')}</Txt>;
  return (
    <>
      {rows.map((r) => (
        <KV key={r.label} k={r.label} v={r.value} />
      ))}
    </>
  );
}
