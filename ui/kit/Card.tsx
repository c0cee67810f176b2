/*
 * Provides one surface look in two forms, a plain View and a touchable. Both pass their look props
 * to cardStyle, which turns the keys into a style array, and hand the remaining props to the
 * native component, so a change to the look belongs in cardStyle.
 */
import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../palette';
import { borderRadius, shadows, spacing, type ShadowKey, type SpacingKey } from '../layout';

export type CardVariant = 'light' | 'dark';

interface CardLookProps {
  variant?: CardVariant;
  padding?: SpacingKey;
  shadow?: ShadowKey;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type CardProps = CardLookProps & ViewProps;
export type PressableCardProps = CardLookProps & TouchableOpacityProps;

const BACKGROUNDS: Readonly<Record<CardVariant, string>> = { light: colors.card.light, dark: colors.card.dark };

/**
 * Ignores inherited names such as 'toString'. Numeric spacing keys work too, since hasOwnProperty
 * converts 4 to '4'.
 */
function own<T extends object>(table: T, key: PropertyKey): T[keyof T] | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

/**
 * Rounded, clipped surface: radius lg, the variant's background, the shadow
 * preset whole, inner spacing from the scale, the caller's style last. Keys the
 * tables lack add nothing.
 */
export function cardStyle(variant: string, padding: number, shadow: string, style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const background = own(BACKGROUNDS, variant);
  const inner = own(spacing, padding);
  // Comparing with undefined, not truthiness, lets a spacing step whose value is 0 still set the
  // padding.
  return [
    { borderRadius: borderRadius.lg, overflow: 'hidden' },
    background !== undefined ? { backgroundColor: background } : undefined,
    own(shadows, shadow),
    inner !== undefined ? { padding: inner } : undefined,
    style,
  ];
}

export function Card({ variant = 'light', padding = 4, shadow = 'base', style, children, ...rest }: CardProps) {
  return (
    <View style={cardStyle(variant, padding, shadow, style)} {...rest}>
      {children}
    </View>
  );
}

export function PressableCard({ variant = 'light', padding = 4, shadow = 'base', style, children, ...rest }: PressableCardProps) {
  // activeOpacity comes before the rest props, so a caller can replace the 0.8.
  return (
    <TouchableOpacity activeOpacity={0.8} {...rest} style={cardStyle(variant, padding, shadow, style)}>
      {children}
    </TouchableOpacity>
  );
}
