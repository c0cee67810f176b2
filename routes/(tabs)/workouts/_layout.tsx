import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

export default function WorkoutsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.secondary } }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
