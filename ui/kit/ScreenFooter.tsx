import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArrowRight } from '../icons/ArrowRight';
import { spacing } from '../layout';
import type { ButtonColor } from '../palette';
import { colors } from '../palette';
import { Button, type ButtonSize } from './Button';

export interface ScreenFooterProps {
  onPress: () => void;
  label: string;
  disabled?: boolean;
  loading?: boolean;
  /** A bar fixed over the bottom of the screen instead of a block in the page's flow. */
  sticky?: boolean;
  size?: ButtonSize;
  buttonColor?: ButtonColor;
  /** The screen's blur-target view (expo-blur's `BlurTargetView`) that the sticky bar blurs on Android. */
  blurTargetRef?: RefObject<View | null>;
  showArrow?: boolean;
}

/** The full-width call to action at the bottom of a screen. */
export function ScreenFooter({
  onPress,
  label,
  disabled = false,
  loading = false,
  sticky = false,
  size = 'md',
  buttonColor = 'blue',
  blurTargetRef,
  showArrow = true,
}: ScreenFooterProps) {
  const arrow =
    !loading && showArrow ? <ArrowRight size={18} color={disabled ? colors.gray[400] : colors.white} /> : undefined;
  const button = (
    <Button
      fullWidth
      disabled={disabled}
      loading={loading}
      size={size}
      color={buttonColor}
      onPress={onPress}
      rightIcon={arrow}
    >
      {label}
    </Button>
  );

  if (!sticky) return <View style={styles.inFlow}>{button}</View>;

  return (
    <BlurView
      testID="screen-footer-bar"
      intensity={5}
      tint="light"
      blurMethod="dimezisBlurView"
      blurTarget={blurTargetRef}
      style={styles.bar}
    >
      {/* The bottom inset adds to the bar's own padding, so the button clears the gesture bar. */}
      <SafeAreaView edges={['bottom']} style={styles.barInner}>
        {button}
      </SafeAreaView>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  inFlow: { paddingVertical: spacing[4] },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.2)',
  },
  barInner: { padding: spacing[6] },
});
