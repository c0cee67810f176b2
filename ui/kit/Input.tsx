/*
 * Renders a text field whose border, label, text and message colours all come from one call to
 * resolveInputColors. Input tracks focus and password visibility itself and feeds the focus flag
 * into that call, while the text value stays with the caller. Remaining text input props go
 * straight to the native TextInput.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { borderRadius, spacing } from '../layout';
import { fontFamily, typography } from '../typography';
import { resolveInputColors } from './inputColors';
import { Text } from './Text';
import { focusRing, NO_BROWSER_OUTLINE } from './webFocus';

/**
 * The native style and editable are left out because this component redefines them: style goes to
 * the outer container and disabled takes the place of editable.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'editable'> {
  label?: string;
  error?: string;
  hint?: string;
  leftSection?: ReactNode;
  rightSection?: ReactNode;
  disabled?: boolean;
  isInverted?: boolean;
  rounded?: boolean;
  /** Applied to the outer container, not to the text itself. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Derived from the handler props, so the event types follow whatever signature React Native
 * declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * Extends the touch area by 10 on each side, so the 20-unit eye icon answers over about 40 by 40.
 */
const EYE_HIT_SLOP = 10;

/** The kit's text field: label, bordered field with optional sections, and one error or hint line. */
export function Input({
  label,
  error,
  hint,
  leftSection,
  rightSection,
  disabled = false,
  secureTextEntry,
  isInverted = false,
  rounded = false,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);

  // The prop's presence makes a password field, not its value: even secureTextEntry={false} draws
  // the eye and starts out masked.
  const isPassword = secureTextEntry !== undefined;
  // An empty error string counts as no error, so the hint can still show.
  const hasError = !!error;
  const look = resolveInputColors({ hasError, inverted: isInverted, rounded, focused, disabled });

  // Records the focus for the colours and then calls the caller's handler. That handler was taken
  // out of the props above, so spreading inputProps can't replace this one.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The eye takes precedence: a password field that is also given a rightSection shows the eye
  // alone.
  const trailing = isPassword ? (
    <TouchableOpacity
      hitSlop={EYE_HIT_SLOP}
      onPress={() => setShown((value) => !value)}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ukryj hasło' : 'Pokaż hasło'}
      testID="input-eye"
      style={styles.right}
    >
      <Feather name={shown ? 'eye-off' : 'eye'} size={20} color={look.eye} />
    </TouchableOpacity>
  ) : rightSection ? (
    <View style={styles.right}>{rightSection}</View>
  ) : null;

  // Within the TextInput, inputProps come after the defaults, so a caller can replace the
  // placeholder colour or turn auto-correct back on for a password. An error hides the hint, so at
  // most one message line appears under the field.
  return (
    <View style={[styles.container, style]}>
      {label ? (
        <Text variant="mBold" color={look.label} style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View
        testID="input-field"
        style={[
          styles.field,
          {
            borderRadius: rounded ? borderRadius.full : borderRadius.sm,
            borderColor: look.border,
            backgroundColor: look.background,
          },
          disabled && styles.disabled,
          focusRing(look.focusRing),
        ]}
      >
        {leftSection ? <View style={styles.left}>{leftSection}</View> : null}
        <TextInput
          placeholderTextColor={look.placeholder}
          editable={!disabled}
          secureTextEntry={isPassword && !shown}
          {...(isPassword ? { autoCapitalize: 'none' as const, autoCorrect: false } : null)}
          {...inputProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.input,
            NO_BROWSER_OUTLINE,
            { color: look.text },
            leftSection ? styles.inputAfterSection : null,
            rightSection || isPassword ? styles.inputBeforeSection : null,
          ]}
        />
        {trailing}
      </View>
      {hasError ? (
        <Text variant="s" color={look.errorLine} style={styles.line}>
          {error}
        </Text>
      ) : hint ? (
        <Text variant="s" color={look.hint} style={styles.line}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Sections carry the outer margin themselves, so the text's padding beside one drops from step 4
 * to step 1 to avoid a double gap.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  label: { marginBottom: spacing[1.5] },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 40 },
  disabled: { opacity: 0.6 },
  left: { marginLeft: spacing[4] },
  right: { marginRight: spacing[4] },
  input: {
    flex: 1,
    // A browser's text input keeps its intrinsic width unless allowed to shrink; in a narrow
    // field that would push the right section out of the border.
    minWidth: 0,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    fontFamily: fontFamily.regular,
    fontSize: typography.l.fontSize,
  },
  inputAfterSection: { paddingLeft: spacing[1] },
  inputBeforeSection: { paddingRight: spacing[1] },
  line: { marginTop: spacing[1], marginLeft: spacing[4] },
});
