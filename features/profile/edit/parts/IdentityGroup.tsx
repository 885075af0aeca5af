/*
 * Renders the name, email and phone inputs, combining the catalogue's labels and limits with the
 * keyboard and autofill settings kept here. Edits go into the shared form; changes already
 * awaiting a decision arrive separately and appear only as hints, so an input keeps showing the
 * form's own value.
 */
import { StyleSheet } from 'react-native';

import type { PendingChange } from '@/model';
import { useI } from '@/i18n';
import { Input, Txt, type InputProps } from '@/ui/kit';
import { Section } from '@/features/common/Section';

import { fieldInfo, fieldLabel, fieldsOf, group, limitOf } from '../../catalogue';
import { clipText, pendingFor, type TextField } from '../../logic';
import type { EditForm } from '../useEditForm';

// What the phone may fill in, and which keyboard each identity input brings up.
const PROPS: Record<string, InputProps> = {
  first_name: { autoComplete: 'given-name', textContentType: 'givenName' },
  last_name: { autoComplete: 'family-name', textContentType: 'familyName' },
  email: { autoComplete: 'email', keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, textContentType: 'emailAddress' },
  phone: { autoComplete: 'tel', keyboardType: 'phone-pad', textContentType: 'telephoneNumber' },
};

/** The fields that sign the member in; changes to them wait for a staff member. */
export function IdentityGroup({ form, pending }: { form: EditForm; pending: readonly PendingChange[] | undefined }) {
  // The full translator is needed for the labels and its language for the waiting values.
  const i = useI();
  const { t } = i;
  const g = group('identity');
  return (
    <Section title={t(g.title)} icon={g.icon} badge={t('prof_needs_review_badge')}>
      <Txt kind="small">{t('prof_pending_note')}</Txt>
      {(fieldsOf('identity') as TextField[]).map((field) => {
        // Null means no change is waiting. The hint tests for null rather than truthiness, so a
        // waiting empty text still gets its hint.
        const waiting = pendingFor(pending, field, i.lang);
        const control = fieldInfo(field)?.control;
        // Addresses and numbers read left to right, also in Persian.
        const ltr = control === 'email' || control === 'phone';
        // The settings are spread first, so the props written after them would win on a clash.
        // Only email can show an error here; the form's other one belongs to the date of birth.
        return (
          <Input
            key={field}
            {...PROPS[field]}
            label={fieldLabel(i, field)}
            value={form.values[field]}
            onChangeText={(v) => form.set(field, clipText(v, limitOf(field)))}
            hint={waiting !== null ? t('prof_pendingValue', { value: waiting }) : undefined}
            error={field === 'email' && form.errors.email ? t(form.errors.email) : undefined}
            style={ltr ? styles.ltr : undefined}
          />
        );
      })}
    </Section>
  );
}

const styles = StyleSheet.create({
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});
