import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI } from '@/i18n';
import { Banner, Button, Column, Row } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import type { EditForm } from '../useEditForm';

export function BottomBar({ form }: { form: EditForm }) {
  const { t } = useI();
  const insets = useSafeAreaInsets();
  const flawed = !!(form.errors.email || form.errors.dob);
  return (
    <View style={[styles.bar, { paddingBottom: S.md + insets.bottom }]}>
      {/* The bar spans the screen; its buttons stay under the form's column. */}
      <Column style={styles.inner}>
        {flawed ? <Banner kind="danger" text={t('prof_fixErrors')} /> : null}
        <Row gap={S.md}>
          <Button kind="secondary" title={t('cancel')} onPress={form.leave} disabled={form.saving} style={styles.cancel} />
          <Button icon="checkmark" title={t('prof_save_changes')} onPress={form.save} loading={form.saving} style={styles.save} />
        </Row>
      </Column>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    paddingTop: S.md,
  },
  // Padded inside the column, as the form's content is, so the buttons line up with its cards.
  inner: { paddingHorizontal: S.lg, gap: S.sm },
  cancel: { flex: 1 },
  save: { flex: 2 },
});
