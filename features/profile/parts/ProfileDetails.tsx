/*
 * Shows the member record as titled read-only sections. Identity, about and health pass their
 * fields through `detailRows`, which drops blanks, and `RowList`, which prints a note when no row
 * is left. The communication and consent flags are written out directly, so they stay visible even
 * when unset.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { Me } from '@/model';
import { fmtDate, useI } from '@/i18n';
import { Button, Row, Txt } from '@/ui/kit';
import { KV } from '@/ui/kit/later';
import { Section } from '@/features/common/Section';

import { fieldLabel, fieldsOf, group, type GroupName } from '../catalogue';
import { detailRows, yesNo } from '../logic';
import { RowList } from './RowList';

/**
 * The heading comes from `name` alone while the caller chooses the rows, so the name given here
 * and the one given to `fieldsOf` must match.
 */
function Titled({ name, children }: { name: GroupName; children: React.ReactNode }) {
  const { t } = useI();
  const g = group(name);
  return (
    <Section title={t(g.title)} icon={g.icon}>
      {children}
    </Section>
  );
}

/** The member's details in five read-only sections; health stays closed until opened. */
export function ProfileDetails({ me }: { me: Me }) {
  const i = useI();
  const { t } = i;
  // Flags read as yes only when exactly true; null or missing reads as no. The consent date also
  // needs that true flag, so a date stored without consent is not shown.
  const p = me.profile;
  // While false, the health rows are not built at all. The focus effect below needs its memoized
  // callback: a new function on each render would run the cleanup right after opening and close
  // the section again.
  const [healthOpen, setHealthOpen] = useState(false);
  // Closed again whenever the tab loses focus: opening it is never remembered.
  useFocusEffect(useCallback(() => () => setHealthOpen(false), []));

  return (
    <>
      <Titled name="identity">
        <RowList rows={detailRows(p, fieldsOf('identity'), i)} />
      </Titled>
      <Titled name="about">
        <RowList rows={detailRows(p, fieldsOf('about'), i)} />
      </Titled>
      <Titled name="health">
        {healthOpen ? (
          <>
            <RowList rows={detailRows(p, fieldsOf('health'), i)} />
            <Row>
              <Button small kind="ghost" icon="eye-off-outline" title={t('prof_hideHealth')} onPress={() => setHealthOpen(false)} />
            </Row>
          </>
        ) : (
          <>
            <Txt kind="small">{t('prof_healthHiddenNote')}</Txt>
            <Button kind="secondary" icon="lock-closed-outline" title={t('prof_showHealth')} onPress={() => setHealthOpen(true)} />
          </>
        )}
      </Titled>
      <Titled name="comm">
        <KV k={fieldLabel(i, 'newsletter_opt_in')} v={yesNo(p.newsletter_opt_in, i)} />
        <KV k={fieldLabel(i, 'email_opt_out')} v={yesNo(p.email_opt_out, i)} />
      </Titled>
      <Titled name="consent">
        <KV k={fieldLabel(i, 'consent_given')} v={yesNo(p.consent_given, i)} />
        {p.consent_given === true && p.consent_date ? <KV k={t('prof_consent_on')} v={fmtDate(p.consent_date, i.lang)} /> : null}
      </Titled>
    </>
  );
}
