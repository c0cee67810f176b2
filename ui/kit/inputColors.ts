import { colors } from '../palette';

export interface InputLookState {
  /** A non-empty error text is shown. */
  hasError: boolean;
  inverted: boolean;
  rounded: boolean;
  focused: boolean;
  disabled: boolean;
}

export interface InputColors {
  text: string;
  placeholder: string;
  border: string;
  eye: string;
  label: string;
  background: string;
  errorLine: string;
  hint: string;
  /**
   * Drawn around the border while the field has the focus, where a browser would otherwise
   * draw its own outline: the border's colour change alone is too faint on a rounded field
   * (primary 600 to 500) and absent on an inverted one. None while the field has no focus.
   */
  focusRing: string | undefined;
}

/** The soft pink that stays readable on the brand blue; plain red would vanish there. */
export const INVERTED_ROUNDED_ERROR = '#FFB9BC';

/**
 * A form's own error line on the brand blue. Error main stands at about 2.2:1 there and
 * the field's pink at 4.5:1 exactly; error light reads at about 5.7:1.
 */
export const ERROR_LINE_ON_BRAND_BLUE = colors.error.light;

/** Every colour of the field, from its look and its two own flags. */
export function resolveInputColors({ hasError, inverted, rounded, focused, disabled }: InputLookState): InputColors {
  const errorColor = rounded && inverted ? INVERTED_ROUNDED_ERROR : colors.error.main;

  const text = inverted ? colors.white : rounded ? colors.primary[600] : colors.text.primary;
  const placeholder =
    inverted && rounded ? colors.text.inverseDimmed : inverted || rounded ? colors.primary[450] : colors.text.secondary;
  // An inverted field stands on the brand blue, where the focus blue would not show.
  const border = focused && !inverted ? colors.primary[500] : inverted ? colors.white : rounded ? colors.primary[600] : colors.border.light;
  const eye = inverted ? colors.white : colors.primary[600];

  return {
    text: hasError ? errorColor : text,
    placeholder: hasError ? errorColor : placeholder,
    border: hasError ? errorColor : border,
    eye: hasError ? errorColor : eye,
    label: inverted ? colors.white : colors.text.primary,
    background: disabled ? colors.gray[100] : inverted ? 'transparent' : colors.white,
    errorLine: errorColor,
    hint: colors.text.tertiary,
    focusRing: !focused ? undefined : hasError ? errorColor : inverted ? colors.white : colors.primary[500],
  };
}
