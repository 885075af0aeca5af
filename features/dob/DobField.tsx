/*
 * Draws a date of birth as a pair of calendar buttons over day, month and year inputs, with at
 * most one message line below them. It holds no state: each edit, calendar switch or clear goes
 * out through `onChange` as a complete new entry, and the caller must pass that back as `value`
 * for it to show. Text is kept as typed and turned into the UI's digits only for display, while
 * the functions in `logic` decide whether the parts form a real date.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picker } from '@/features/picker/Picker';
import { num, toLatinDigits, useI } from '@/i18n';
import { Button, Input, Row, Txt } from '@/ui/kit';
import { FieldLabel } from '@/ui/kit/later';
import { C, S } from '@/ui/theme';

import { calendarHint, dobToIso, equivalentLine, monthOptions, switchCalendar, type DobCalendar, type DobValue } from './logic';

export interface DobFieldProps {
  label?: string;
  value: DobValue;
  /**
   * Gets the whole entry, with the untouched parts copied from the current `value`, and also gets
   * unfinished or impossible dates.
   */
  onChange: (next: DobValue) => void;
  /**
   * A non-empty text outlines all three boxes and takes the place of both the calendar warning and
   * the equivalent date.
   */
  error?: string;
  hint?: string;
  /** The phone's clock; the latest day a date of birth can be. */
  now?: () => number;
}

// Whatever script the digits were typed in, the inputs show the UI's own.
const shownDigits = (typed: string, lang: string) => num(toLatinDigits(typed), lang);

const CALS: { cal: DobCalendar; title: 'prof_shamsi' | 'prof_gregorian' }[] = [
  { cal: 'jalali', title: 'prof_shamsi' },
  { cal: 'gregorian', title: 'prof_gregorian' },
];

/** The date of birth in either calendar, with a warning for a year of the other one. */
export function DobField({ label, value, onChange, error, hint, now = Date.now }: DobFieldProps) {
  const i = useI();
  const { t, lang } = i;
  // Only the labels depend on calendar and language. The option values stay "1" to "12", so a
  // month kept through a calendar switch still matches an option.
  const months = useMemo(() => monthOptions(value.cal, lang), [value.cal, lang]);
  const warn = calendarHint(value);
  // Worked out only when no error or warning takes the line, and only for a real date no later
  // than today: Shamsi 1369, month 1, day 1 gives 21 March 1990.
  const same = !error && !warn && dobToIso(value, now()) ? equivalentLine(value, i, now()) : null;
  // A month alone counts as filled, but spaces alone in the day or year do not, so the clear
  // button stays away until there is something to clear.
  const filled = value.y.trim() !== '' || value.m !== '' || value.d.trim() !== '';

  return (
    <View style={styles.box}>
      <FieldLabel label={label} />
      <Row gap={S.sm}>
        {CALS.map(({ cal, title }) => {
          // Pressing the calendar already chosen still calls `onChange`, but `switchCalendar`
          // hands back the same object, so the entry does not change.
          const on = value.cal === cal;
          return (
            <Button
              key={cal}
              small
              kind={on ? 'primary' : 'secondary'}
              icon={on ? 'checkmark' : undefined}
              title={t(title)}
              pressed={on}
              onPress={() => onChange(switchCalendar(value, cal, now()))}
              style={styles.cal}
            />
          );
        })}
      </Row>
      <Row gap={S.sm} align="flex-start">
        <View style={styles.day}>
          <Input
            label={t('prof_day')}
            keyboardType="number-pad"
            maxLength={2}
            value={shownDigits(value.d, lang)}
            onChangeText={(d) => onChange({ ...value, d })}
            style={[styles.centred, error ? styles.invalid : null]}
          />
        </View>
        <View style={styles.month}>
          <Picker
            label={t('prof_month')}
            placeholder={t('prof_month')}
            value={value.m}
            options={months}
            onChange={(m) => onChange({ ...value, m })}
            invalid={!!error}
          />
        </View>
        <View style={styles.year}>
          <Input
            label={t('prof_year')}
            keyboardType="number-pad"
            maxLength={4}
            value={shownDigits(value.y, lang)}
            onChangeText={(y) => onChange({ ...value, y })}
            style={[styles.centred, error ? styles.invalid : null]}
          />
        </View>
      </Row>
      {error ? (
        <Txt kind="small" live style={{ color: C.danger }}>
          {error}
        </Txt>
      ) : warn ? (
        <Txt kind="small" live style={{ color: C.warn }}>
          {t(warn)}
        </Txt>
      ) : same ? (
        <Txt kind="small" live style={styles.same}>
          {same}
        </Txt>
      ) : null}
      {hint ? <Txt kind="tiny">{hint}</Txt> : null}
      {filled ? (
        <Row>
          <Button
            small
            kind="ghost"
            icon="close-circle-outline"
            title={t('prof_dobClear')}
            onPress={() => onChange({ cal: value.cal, y: '', m: '', d: '' })}
          />
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The flex values share one row: the month takes 1.9 of 4.1 parts, nearly half, as it holds a name
 * and a number.
 */
const styles = StyleSheet.create({
  box: { gap: S.sm },
  cal: { flex: 1 },
  day: { flex: 1 },
  month: { flex: 1.9 },
  year: { flex: 1.2 },
  centred: { textAlign: 'center' },
  // The error names the date as a whole, so all three boxes take the error outline; its text
  // stands once below them.
  invalid: { borderColor: C.danger, borderWidth: 2 },
  same: { color: C.primaryText, fontWeight: '700' },
});
