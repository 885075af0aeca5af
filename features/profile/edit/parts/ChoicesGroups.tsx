/*
 * Renders two cards of switches bound to the shared form: the communication fields come from the
 * catalogue's list, while consent is written out by itself because it needs an explanation and a
 * date.
 */
import type { Me } from '@/model';
import { fmtDate, useI } from '@/i18n';
import { Txt } from '@/ui/kit';
import { SwitchRow } from '@/ui/kit/later';
import { Section } from '@/features/common/Section';

import { fieldLabel, fieldsOf, group } from '../../catalogue';
import type { FlagField } from '../../logic';
import type { EditForm } from '../useEditForm';

/** The communication switches and the consent, each in its own card. */
export function ChoicesGroups({ form, me }: { form: EditForm; me: Me }) {
  const i = useI();
  const { t, lang } = i;
  const comm = group('comm');
  const consent = group('consent');
  // The date belongs to the saved consent, so it is shown only if consent was given when editing
  // started. Flipping the switch neither shows nor hides it, and a missing date leaves the line
  // out.
  const consentDate = me.profile.consent_date;
  return (
    <>
      <Section title={t(comm.title)} icon={comm.icon}>
        {(fieldsOf('comm') as FlagField[]).map((field) => (
          <SwitchRow key={field} label={fieldLabel(i, field)} value={form.values[field]} onValueChange={(v) => form.set(field, v)} />
        ))}
      </Section>
      <Section title={t(consent.title)} icon={consent.icon}>
        <Txt kind="small">{t('prof_consent_explain')}</Txt>
        <SwitchRow label={t('prof_consent_label')} value={form.values.consent_given} onValueChange={(v) => form.set('consent_given', v)} />
        {form.start.consent_given && consentDate ? (
          <Txt kind="tiny">{`${t('prof_consent_on')} ${fmtDate(consentDate, lang)}`}</Txt>
        ) : null}
      </Section>
    </>
  );
}
