/*
 * Builds the "about" card by walking the catalogue's fields in order and choosing an input by each
 * field's control. Current values come down from the shared form, and edits go back through its
 * setters, so nothing is stored here.
 */
import type { Me } from '@/model';
import { DobField } from '@/features/dob/DobField';
import { Picker } from '@/features/picker/Picker';
import { useI } from '@/i18n';
import { Input } from '@/ui/kit';
import { Section } from '@/features/common/Section';

import { fieldInfo, fieldLabel, fieldsOf, group, limitOf } from '../../catalogue';
import { choiceOptions, clipText, type ChoiceField, type TextField } from '../../logic';
import type { EditForm } from '../useEditForm';

/** The fields of the "about" group, each with the control the catalogue names for it. */
export function AboutGroup({ form, me, now }: { form: EditForm; me: Me; now: () => number }) {
  const i = useI();
  const { t, lang } = i;
  const g = group('about');
  // Used as the map callback below, so each returned element needs its own key.
  const control = (field: string) => {
    switch (fieldInfo(field)?.control) {
      // The catalogue says date_of_birth but the form says dob, so this case cannot index the
      // values by field name as the others do.
      case 'dob':
        return (
          <DobField
            key={field}
            label={fieldLabel(i, field)}
            value={form.values.dob}
            onChange={form.setDob}
            error={form.errors.dob ? t(form.errors.dob) : undefined}
            hint={t('prof_dob_hint')}
            now={now}
          />
        );
      // The options are built from the starting value, not the current one, so choosing another
      // entry does not change them.
      case 'picker': {
        const f = field as ChoiceField;
        return (
          <Picker
            key={f}
            label={fieldLabel(i, f)}
            value={form.values[f]}
            options={choiceOptions(f, me.options?.[f], form.start[f], lang)}
            onChange={(v) => form.set(f, v)}
            hint={f === 'yoga_experience' ? t('prof_yoga_hint') : undefined}
          />
        );
      }
      // Education and marital status land here too: they display as options but are edited as
      // text, clipped to 2000 like the city.
      default: {
        const f = field as TextField;
        return (
          <Input
            key={f}
            label={fieldLabel(i, f)}
            value={form.values[f]}
            onChangeText={(v) => form.set(f, clipText(v, limitOf(f)))}
          />
        );
      }
    }
  };
  return (
    <Section title={t(g.title)} icon={g.icon}>
      {fieldsOf('about').map(control)}
    </Section>
  );
}
