import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

/** The bold caption over a form field; nothing when the field has none. */
export function FieldLabel({ label }: { label?: string }) {
  return label ? (
    <Txt kind="small" style={styles.label}>
      {label}
    </Txt>
  ) : null;
}

const styles = StyleSheet.create({
  label: { fontWeight: '700' },
});
