/*
 * Draws a small pill label whose colours, padding and typography come from two tables keyed by
 * variant and size. Badge looks both up through one guarded helper, then layers the base look, the
 * size's padding and the caller's style, so the caller wins any conflict.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../palette';
import { borderRadius, spacing } from '../layout';
import type { TypographyVariant } from '../typography';
import { Text } from './Text';

export type BadgeVariant = 'primary' | 'secondary' | 'success' | 'warning' | 'error' | 'info' | 'purple';
export type BadgeSize = 'xs' | 'sm' | 'md';

export interface BadgeProps {
  children?: ReactNode;
  variant?: BadgeVariant;
  size?: BadgeSize;
  style?: StyleProp<ViewStyle>;
}

/**
 * The Record type makes a new BadgeVariant a compile error until it has an entry here.
 */
export const BADGE_COLORS: Readonly<Record<BadgeVariant, { background: string; label: string }>> = {
  primary: { background: colors.primary[100], label: colors.primary[700] },
  secondary: { background: colors.gray[100], label: colors.gray[700] },
  success: { background: colors.success.light, label: colors.success.dark },
  warning: { background: colors.warning.light, label: colors.warning.dark },
  error: { background: colors.error.light, label: colors.error.dark },
  info: { background: colors.info.light, label: colors.info.dark },
  purple: { background: colors.purple.light, label: colors.purple.dark },
};

/**
 * The three sizes share their vertical padding and differ in side padding and label typography.
 */
const BADGE_SIZES: Readonly<Record<BadgeSize, { padding: ViewStyle; label: TypographyVariant }>> = {
  xs: { padding: { paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] }, label: 'xs' },
  sm: { padding: { paddingHorizontal: spacing[3], paddingVertical: spacing[1] }, label: 's' },
  md: { padding: { paddingHorizontal: spacing[3.5], paddingVertical: spacing[1] }, label: 'sBold' },
};

/**
 * Reads the table's own keys and nothing inherited. Plain indexing with 'constructor' would return
 * a function from Object.prototype, and the ?? fallback in Badge would let it through.
 */
function own<T extends object>(table: T, key: PropertyKey): T[keyof T] | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

/** A small pill that keeps the size of its label. An unknown variant draws the neutral grey look. */
export function Badge({ children, variant = 'primary', size = 'md', style }: BadgeProps) {
  const look = own(BADGE_COLORS, variant) ?? BADGE_COLORS.secondary;
  // An unknown size gives undefined: no padding is added and the label uses 'sBold', the same as
  // md.
  const sizeLook = own(BADGE_SIZES, size);
  return (
    <View
      style={[
        { alignSelf: 'flex-start', borderRadius: borderRadius.full, backgroundColor: look.background },
        sizeLook?.padding,
        style,
      ]}
    >
      <Text variant={sizeLook?.label ?? 'sBold'} color={look.label}>
        {children}
      </Text>
    </View>
  );
}
