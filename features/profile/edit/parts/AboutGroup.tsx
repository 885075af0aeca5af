import type { Me } from '@/core/types';
import { DobField } from '@/features/dob/DobField';
import { Picker } from '@/features/picker/Picker';
import { useI } from '@/i18n';
import { Input } from '@/ui/kit';

import { fieldLabel, group, limitOf } from '../../catalogue';
import { choiceOptions, clipText, type ChoiceField, type TextField } from '../../logic';
import { Section } from '../../parts/Section';
import type { EditForm } from '../useEditForm';

export function AboutGroup({ form, me, now }: { form: EditForm; me: Me; now: () => number }) {
  const i = useI();
  const { t, lang } = i;
  const g = group('about');
  const text = (field: TextField) => (
    <Input
      label={fieldLabel(i, field)}
      value={form.values[field]}
      onChangeText={(v) => form.set(field, clipText(v, limitOf(field)))}
    />
  );
  const choice = (field: ChoiceField, hint?: string) => (
    <Picker
      label={fieldLabel(i, field)}
      value={form.values[field]}
      options={choiceOptions(field, me.options?.[field], form.start[field], lang)}
      onChange={(v) => form.set(field, v)}
      hint={hint}
    />
  );
  return (
    <Section title={t(g.title)} icon={g.icon}>
      {choice('gender')}
      <DobField
        label={fieldLabel(i, 'date_of_birth')}
        value={form.values.dob}
        onChange={form.setDob}
        error={form.errors.dob ? t(form.errors.dob) : undefined}
        hint={t('prof_dob_hint')}
        now={now}
      />
      {text('city_state')}
      {text('emergency_contact')}
      {choice('preferred_language')}
      {choice('preferred_contact_method')}
      {choice('yoga_experience', t('prof_yoga_hint'))}
      {text('education_level')}
      {text('marital_status')}
    </Section>
  );
}
