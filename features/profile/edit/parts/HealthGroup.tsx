/*
 * Shows the health inputs or a note with a button to open them, depending on the form's healthOpen
 * flag. Flag and texts both live in the form rather than in this component, which is why
 * unmounting the inputs loses nothing.
 */
import { useI } from '@/i18n';
import { Button, Input, Row, Txt } from '@/ui/kit';
import { Section } from '@/features/common/Section';

import { fieldLabel, fieldsOf, group, limitOf } from '../../catalogue';
import { clipText, type TextField } from '../../logic';
import type { EditForm } from '../useEditForm';

/** Hidden until opened; closing hides the inputs but keeps what was typed. */
export function HealthGroup({ form }: { form: EditForm }) {
  // The whole object is kept because fieldLabel takes the translator itself, while t serves the
  // fixed texts. Both health fields are clipped to 2000 as they are typed.
  const i = useI();
  const { t } = i;
  const g = group('health');
  return (
    <Section title={t(g.title)} icon={g.icon}>
      {form.healthOpen ? (
        <>
          {(fieldsOf('health') as TextField[]).map((field) => (
            <Input
              key={field}
              multiline
              label={fieldLabel(i, field)}
              value={form.values[field]}
              onChangeText={(v) => form.set(field, clipText(v, limitOf(field)))}
            />
          ))}
          <Row>
            <Button small kind="ghost" icon="eye-off-outline" title={t('prof_hideHealth')} onPress={() => form.setHealthOpen(false)} />
          </Row>
        </>
      ) : (
        <>
          <Txt kind="small">{t('prof_healthHiddenNote')}</Txt>
          <Button kind="secondary" icon="lock-closed-outline" title={t('prof_showHealth')} onPress={() => form.setHealthOpen(true)} />
        </>
      )}
    </Section>
  );
}
