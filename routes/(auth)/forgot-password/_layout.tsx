import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

/** The password reset: the one stack drawn on the brand blue. */
export default function ForgotPasswordLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.primary[600] } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="verify" />
      <Stack.Screen name="new-password" />
    </Stack>
  );
}
