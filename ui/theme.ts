/** One entry point for the tokens, re-exporting the very same tables. */
import { colors } from './palette';
import { fontFamily, fontSize, lineHeight, typography } from './typography';
import { borderRadius, shadows, spacing } from './layout';

export { colors, typography, fontSize, lineHeight, fontFamily, spacing, borderRadius, shadows };

export const theme = {
  colors,
  typography,
  fontSize,
  lineHeight,
  spacing,
  borderRadius,
  shadows,
} as const;
