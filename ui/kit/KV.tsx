/*
 * Shows a caption and its value side by side over a thin divider. The row is a single accessible
 * element, so a screen reader hears "Age: 7" in one stop instead of two separate texts.
 */
import { StyleSheet } from 'react-native';

import { C, S } from '@/ui/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export interface KVProps {
  k: string;
  v?: string | number | null;
}

/** One key–value line; nothing when there is no value (0 still counts as one). */
export function KV({ k, v }: KVProps) {
  // Strict comparisons, because a plain truthiness test would also drop 0.
  if (v === undefined || v === null || v === '') return null;
  const value = String(v);
  return (
    <Row accessible accessibilityLabel={`${k}: ${value}`} align="flex-start" gap={S.md} style={styles.row}>
      <Txt kind="small" style={styles.key}>
        {k}
      </Txt>
      <Txt style={styles.value}>{value}</Txt>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: S.sm + 2, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  key: { width: 130, fontWeight: '600' },
  value: { flex: 1 },
});
