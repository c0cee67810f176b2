import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

export default function ProfileLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.secondary } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="edit" />
      <Stack.Screen name="change-password" />
      <Stack.Screen name="progress" />
      <Stack.Screen name="help" />
      <Stack.Screen name="support-ticket" />
      <Stack.Screen name="terms" />
      <Stack.Screen name="privacy" />
      <Stack.Screen name="verify-email" />
      <Stack.Screen name="equipment" />
      <Stack.Screen name="my-data" />
      <Stack.Screen name="reminders" />
      <Stack.Screen name="player" />
    </Stack>
  );
}
