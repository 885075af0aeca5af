import { StyleSheet } from 'react-native';

import type { PendingChange } from '@/core/types';
import { useI } from '@/i18n';
import { Input, Txt, type InputProps } from '@/ui/kit';

import { fieldLabel, group, limitOf } from '../../catalogue';
import { clipText, pendingFor } from '../../logic';
import { Section } from '../../parts/Section';
import type { EditForm } from '../useEditForm';

const FIELDS: { field: 'first_name' | 'last_name' | 'email' | 'phone'; props: InputProps; ltr?: boolean }[] = [
  { field: 'first_name', props: { autoComplete: 'given-name', textContentType: 'givenName' } },
  { field: 'last_name', props: { autoComplete: 'family-name', textContentType: 'familyName' } },
  {
    field: 'email',
    ltr: true,
    props: { autoComplete: 'email', keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, textContentType: 'emailAddress' },
  },
  { field: 'phone', ltr: true, props: { autoComplete: 'tel', keyboardType: 'phone-pad', textContentType: 'telephoneNumber' } },
];

/** The fields that sign the member in; changes to them wait for a staff member. */
export function IdentityGroup({ form, pending }: { form: EditForm; pending: readonly PendingChange[] | undefined }) {
  const i = useI();
  const { t } = i;
  const g = group('identity');
  return (
    <Section title={t(g.title)} icon={g.icon} badge={t('prof_needs_review_badge')}>
      <Txt kind="small">{t('prof_pending_note')}</Txt>
      {FIELDS.map(({ field, props, ltr }) => {
        const waiting = pendingFor(pending, field);
        return (
          <Input
            key={field}
            {...props}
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
