/*
 * Shows a form field that opens a bottom sheet of radio options and reports the chosen value. The
 * parent owns the value; the picker itself keeps only whether the sheet is open and the search
 * text. Options pass through searchIndex once, then filterOptions narrows that index as the user
 * types, and the blank choice is put in front of the result. Choosing closes the sheet and calls
 * onChange, whereas the close button, the backdrop and back leave the value as it was.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI } from '@/i18n';
import { Icon, Input, Row, Txt } from '@/ui/kit';
import { FieldLabel } from '@/ui/kit/later';
import { C, R, S, TOUCH } from '@/ui/theme';

import { BottomSheet } from './BottomSheet';
import { filterOptions, SEARCH_FROM, searchIndex, shownText, type PickerOption } from './logic';

export type { PickerOption } from './logic';

export interface PickerProps {
  label?: string;
  value: string;
  /**
   * Values must be unique, since they serve as list keys and decide which radio is on. Keep the
   * same array between renders where possible, because a new one rebuilds the search index.
   */
  options: readonly PickerOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * Shown under the field and also read out as its accessibility hint.
   */
  hint?: string;
  /** Outlined in the error colour, for a field the message above or below names. */
  invalid?: boolean;
}

/**
 * Lives outside the options, so it counts neither towards the search threshold nor as something a
 * search can filter out.
 */
const BLANK: PickerOption = { value: '', label: '—' };

/** A field that opens a sheet of options, with a search box for long lists and a blank choice. */
export function Picker({ label, value, options, onChange, placeholder, hint, invalid }: PickerProps) {
  const { t } = useI();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const index = useMemo(() => searchIndex(options), [options]);
  // Still gives the raw value when no option matches it, so an outdated choice stays visible.
  const shown = shownText(options, value, placeholder ?? t('choose'));
  // Nothing is listed while the sheet is closed, which spares building the rows of every picker on
  // a form. A search without matches still leaves the blank row.
  const listed = open ? [BLANK, ...filterOptions(index, search)] : [];
  // Decides three things together: the search box, the sheet's fixed height and the list style.
  // They must agree, as fillList's flex needs a panel of set height.
  const searchable = options.length >= SEARCH_FROM;

  const close = () => setOpen(false);
  const choose = (v: string) => {
    setOpen(false);
    onChange(v);
  };

  return (
    <View style={styles.box}>
      <FieldLabel label={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown.text}` : shown.text}
        accessibilityHint={hint}
        onPress={() => {
          // Cleared on opening rather than closing, so it holds whichever way the sheet was closed
          // last.
          setSearch('');
          setOpen(true);
        }}
        style={({ pressed }) => [styles.field, invalid && styles.invalid, pressed && styles.pressed]}
      >
        <Row>
          <Txt lines={1} style={[styles.value, shown.placeholder && { color: C.placeholder }]}>
            {shown.text}
          </Txt>
          <Icon name="chevron-down" size={18} color={C.muted} />
        </Row>
      </Pressable>
      {hint ? <Txt kind="tiny">{hint}</Txt> : null}
      <BottomSheet visible={open} onClose={close} title={label || t('choose')} backdropLabel={t('close')} maxShare={0.8} fill={searchable}>
        <Row>
          <Txt kind="h2" header style={styles.title}>
            {label || t('choose')}
          </Txt>
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={close} style={styles.closeBtn}>
            <Icon name="close" size={24} color={C.muted} />
          </Pressable>
        </Row>
        {searchable ? (
          <Input
            value={search}
            onChangeText={setSearch}
            placeholder={t('search')}
            accessibilityLabel={t('search')}
            autoCorrect={false}
            autoCapitalize="none"
          />
        ) : null}
        <ScrollView style={searchable ? styles.fillList : styles.list} keyboardShouldPersistTaps="handled" accessibilityRole="radiogroup">
          {listed.map((o) => {
            // With a value that is not among the options, no radio is on.
            const selected = o.value === value;
            return (
              <Pressable
                key={`v:${o.value}`}
                accessibilityRole="radio"
                accessibilityLabel={o.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => choose(o.value)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Row gap={S.md}>
                  <Icon
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={22}
                    color={selected ? C.primaryText : C.muted}
                  />
                  <Txt style={styles.value}>{o.label}</Txt>
                </Row>
              </Pressable>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.xs },
  field: {
    minHeight: TOUCH,
    justifyContent: 'center',
    backgroundColor: C.input,
    borderWidth: 1,
    borderColor: C.inputBorder,
    borderRadius: R.md,
    paddingHorizontal: S.md,
  },
  invalid: { borderColor: C.danger, borderWidth: 2 },
  value: { flex: 1 },
  title: { flex: 1 },
  closeBtn: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 380 },
  // Under a search box the panel keeps its height and the list takes what the rows above leave.
  fillList: { flex: 1 },
  option: { minHeight: TOUCH, justifyContent: 'center', paddingVertical: S.xs },
  pressed: { opacity: 0.7 },
});
