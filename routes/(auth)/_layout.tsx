import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

/** The sign-in group: header-less, on the primary background. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.primary } }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="login-password" />
      <Stack.Screen name="login-verify" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="onboarding" />
    </Stack>
  );
}
