import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { colors } from '../palette';
import { fontFamily, typography, type TypographyVariant } from '../typography';

export interface TextProps extends NativeTextProps {
  variant?: TypographyVariant;
  color?: string;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
}

const BASE: TextStyle = { fontFamily: fontFamily.regular, color: colors.text.primary };

/** Looks a variant up by own key only, so an unknown name adds nothing. */
function variantStyle(variant: string): TextStyle | undefined {
  return Object.prototype.hasOwnProperty.call(typography, variant) ? typography[variant as TypographyVariant] : undefined;
}

/**
 * The style `Text` draws with, later entries winning: base face and colour,
 * the variant, `color`, `align`, and the caller's `style` last.
 */
export function textStyle(
  variant: string,
  color: string,
  align: TextStyle['textAlign'] | undefined,
  style: StyleProp<TextStyle>,
): StyleProp<TextStyle> {
  return [BASE, variantStyle(variant), { color }, align ? { textAlign: align } : undefined, style];
}

/** The kit's text element: every label and line of the app goes through it. */
export function Text({ variant = 'l', color = colors.text.primary, align, style, children, ...rest }: TextProps) {
  return (
    <NativeText style={textStyle(variant, color, align, style)} {...rest}>
      {children}
    </NativeText>
  );
}
