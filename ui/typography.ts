/**
 * Font faces, the size scale and the named text variants. A style names a face
 * by its registered name and never sets a font weight, so Android does not
 * synthesise a bold face on top of Manrope's own.
 */
export const fontFamily = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
} as const;

export const fontSize = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
} as const;

/** A reference scale only: text keeps the platform's natural line height. */
export const lineHeight = {
  xs: 16,
  sm: 20,
  base: 24,
  lg: 28,
  xl: 28,
  '2xl': 30,
  '3xl': 36,
  '4xl': 40,
  '5xl': 48,
} as const;

export interface TextVariantStyle {
  fontFamily: string;
  fontSize: number;
}

/** Variant names do not follow the size scale: variant `xl` is 18 and `xs` is 10. */
export const typography = {
  xxl: { fontFamily: fontFamily.bold, fontSize: fontSize['2xl'] },
  xl: { fontFamily: fontFamily.bold, fontSize: fontSize.lg },
  lBold: { fontFamily: fontFamily.bold, fontSize: fontSize.base },
  l: { fontFamily: fontFamily.regular, fontSize: fontSize.base },
  mBold: { fontFamily: fontFamily.bold, fontSize: fontSize.sm },
  m: { fontFamily: fontFamily.regular, fontSize: fontSize.sm },
  sBold: { fontFamily: fontFamily.bold, fontSize: fontSize.xs },
  s: { fontFamily: fontFamily.regular, fontSize: fontSize.xs },
  xs: { fontFamily: fontFamily.regular, fontSize: fontSize['2xs'] },
  p: { fontFamily: fontFamily.regular, fontSize: fontSize.xs },
} as const satisfies Record<string, TextVariantStyle>;

export type TypographyVariant = keyof typeof typography;
