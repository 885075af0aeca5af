/*
 * Wraps a text field with a caption above and one line below, which shows the error or, without
 * one, the hint. The remaining props go to the field itself, and the direction from `useDir` sets
 * its text style.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { C, MAX_FONT, R, S, TOUCH } from '@/ui/theme';

import { useDir } from './dir';
import { Txt } from './Txt';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  hint?: string;
  error?: string;
  /** Extra look of the field itself. */
  style?: StyleProp<TextStyle>;
  /** Extra look of the block holding label, field and the line below. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Props in `field` can replace the placeholder colour, font cap and vertical alignment, which
 * stand before the spread; the label, hint and style after it are composed here. The caller's
 * `style` comes last and so can override even the error's border colour.
 */
export function Input({ label, hint, error, multiline, style, containerStyle, accessibilityLabel, accessibilityHint, ...field }: InputProps) {
  const { text } = useDir();
  // The caller's own label wins as it is, without the error added. Otherwise "Phone" with the
  // error "Too short" is spoken as "Phone, Too short"; with neither, the empty join becomes
  // undefined rather than an empty name.
  const spoken = accessibilityLabel ?? ([label, error].filter((s) => !!s).join(', ') || undefined);
  return (
    <View style={[styles.box, containerStyle]}>
      {label ? (
        <Txt kind="small" style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <TextInput
        placeholderTextColor={C.placeholder}
        maxFontSizeMultiplier={MAX_FONT}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...field}
        multiline={multiline}
        accessibilityLabel={spoken}
        accessibilityHint={accessibilityHint ?? (hint || undefined)}
        style={[styles.field, { borderColor: error ? C.danger : C.inputBorder }, text, multiline && styles.multi, style]}
      />
      {error ? (
        <Txt kind="tiny" live style={styles.error}>
          {error}
        </Txt>
      ) : hint ? (
        <Txt kind="tiny">{hint}</Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.xs },
  label: { fontWeight: '600' },
  field: {
    minHeight: TOUCH,
    backgroundColor: C.input,
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    color: C.text,
    fontSize: 15,
  },
  multi: { minHeight: 90 },
  error: { color: C.danger },
});
