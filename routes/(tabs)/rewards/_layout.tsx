import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

export default function RewardsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
