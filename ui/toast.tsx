import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { CheckOk } from './icons/CheckOk';
import { Text } from './kit/Text';
import { borderRadius, spacing } from './layout';
import { colors } from './palette';

export type ToastType = 'success' | 'error';

/** Exactly what a show hands the host; placement, timing and stacking stay the host's own. */
export interface ToastMessage {
  type: ToastType;
  text1: string;
}

function show(message: ToastMessage): void {
  try {
    Toast.show(message);
  } catch {
    // With no host mounted there is nowhere to show it; reporting must never break the caller.
  }
}

export function showSuccess(text: string): void {
  show({ type: 'success', text1: text });
}

export function showError(text: string): void {
  show({ type: 'error', text1: text });
}

const ICON_SIZE = 30;

function ToastBody({ background, textColor, icon, text }: { background: string; textColor: string; icon: ReactNode; text?: string }) {
  return (
    <View style={[styles.body, { backgroundColor: background }]} accessibilityRole="alert">
      <View style={styles.icon}>{icon}</View>
      {/* No line limit: a long message wraps and the toast grows. */}
      <Text variant="m" color={textColor} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

export function SuccessToast({ text1 }: Pick<ToastConfigParams<unknown>, 'text1'>) {
  return (
    <ToastBody
      background={colors.success.light}
      textColor={colors.success.main}
      icon={<CheckOk size={ICON_SIZE} color={colors.success.main} />}
      text={text1}
    />
  );
}

export function ErrorToast({ text1 }: Pick<ToastConfigParams<unknown>, 'text1'>) {
  return (
    <ToastBody
      background={colors.error.light}
      textColor={colors.error.main}
      icon={<Feather name="alert-triangle" size={ICON_SIZE} color={colors.error.main} />}
      text={text1}
    />
  );
}

/** The renderers every toast host of the app is given. */
export const toastConfig: ToastConfig = {
  success: ({ text1 }) => <SuccessToast text1={text1} />,
  error: ({ text1 }) => <ErrorToast text1={text1} />,
};

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: borderRadius.lg,
    marginHorizontal: spacing[4],
    alignSelf: 'stretch',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
