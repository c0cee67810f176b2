/*
 * Renders a touchable button whose look is assembled from three independent choices: variant, size
 * and colour scheme. Small pure functions turn those keys into styles and a label colour, and
 * Button merges the results with the caller's style. The loading and disabled flags are combined
 * first, because that one value drives the touch handling, the fade and the label colour.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { buttonColorSchemes, colors, type ButtonColor, type ButtonColorScheme } from '../palette';
import { spacing } from '../layout';
import type { TypographyVariant } from '../typography';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Props that Button doesn't pick out itself, such as onPress and testID, are passed on to the
 * TouchableOpacity.
 */
export interface ButtonProps extends TouchableOpacityProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  color?: ButtonColor;
  children?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const DISABLED_LABEL = colors.gray[400];
const ICON_GAP = 10;

/** An unknown scheme key falls back to the brand blue rather than drawing an invisible button. */
export function resolveScheme(color: string): ButtonColorScheme {
  // The own-property check matters because a key like 'constructor' would otherwise find an
  // inherited function instead of a scheme.
  return Object.prototype.hasOwnProperty.call(buttonColorSchemes, color)
    ? buttonColorSchemes[color as ButtonColor]
    : buttonColorSchemes.blue;
}

/** Fill and border of a variant. */
export function getVariantStyle(variant: string, scheme: ButtonColorScheme): ViewStyle {
  switch (variant) {
    case 'primary':
      return { backgroundColor: scheme.main };
    case 'secondary':
      return { backgroundColor: scheme.light };
    case 'outline':
      return { backgroundColor: 'transparent', borderWidth: 1, borderColor: scheme.main };
    case 'ghost':
      return { backgroundColor: 'transparent' };
    default:
      return {};
  }
}

/** Label (and spinner) colour: a filled button keeps its label colour when disabled, the others go grey. */
export function getTextColor(variant: string, scheme: ButtonColorScheme, disabled: boolean): string {
  switch (variant) {
    case 'primary':
      // The fill stays scheme.main when disabled, so the label must keep contrasting with it; the
      // fade comes from the 0.6 opacity on the whole button.
      return scheme.onMain;
    case 'secondary':
    case 'outline':
    case 'ghost':
      return disabled ? DISABLED_LABEL : scheme.onLight;
    default:
      return disabled ? DISABLED_LABEL : scheme.onMain;
  }
}

interface SizeLook {
  style: ViewStyle;
  labelVariant: TypographyVariant;
}

/**
 * The heights are minimums, so a label in a larger font can still make the button grow. An unknown
 * size gets no padding or minimum height and an 'm' label.
 */
export function getSizeLook(size: string): SizeLook {
  switch (size) {
    case 'sm':
      return { style: { paddingVertical: spacing[2], paddingHorizontal: spacing[3], minHeight: 36 }, labelVariant: 's' };
    case 'md':
      return { style: { paddingVertical: 10, paddingHorizontal: 30, minHeight: 40 }, labelVariant: 'm' };
    case 'lg':
      return { style: { paddingVertical: spacing[4], paddingHorizontal: spacing[6], minHeight: 56 }, labelVariant: 'm' };
    default:
      return { style: {}, labelVariant: 'm' };
  }
}

/** The kit's push button: four variants, three sizes, seven colour schemes and a loading state. */
export function Button({
  variant = 'primary',
  size = 'md',
  color = 'blue',
  children,
  loading = false,
  disabled = false,
  fullWidth = false,
  leftIcon,
  rightIcon,
  style,
  ...rest
}: ButtonProps) {
  // Loading blocks presses as well, so a tap on the spinner can't start the operation again.
  const isDisabled = disabled || loading;
  const scheme = resolveScheme(color);
  // Takes the combined flag, so a loading outline button shows a grey spinner while a loading
  // primary one keeps scheme.onMain.
  const labelColor = getTextColor(variant, scheme, isDisabled);
  const sizeLook = getSizeLook(size);

  // The rest props follow activeOpacity, so a caller can change the press opacity. In the style
  // array later entries win, which lets the caller's style override even the disabled fade. While
  // loading, the spinner replaces label and icons, and the size's minHeight keeps the button from
  // collapsing around it.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      {...rest}
      disabled={isDisabled}
      style={[
        styles.base,
        getVariantStyle(variant, scheme),
        sizeLook.style,
        fullWidth && styles.fullWidth,
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <View style={styles.content}>
          {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
          <Text variant={sizeLook.labelVariant} color={labelColor}>
            {children}
          </Text>
          {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  fullWidth: { width: '100%' },
  disabled: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leftIcon: { marginRight: ICON_GAP },
  rightIcon: { marginLeft: ICON_GAP },
});
