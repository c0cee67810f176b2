import { Stack } from 'expo-router';

import { colors } from '@/ui/theme';

/** The onboarding questionnaire, steps 1 to 5 in order. */
export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.primary } }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="fitness-level" />
      <Stack.Screen name="goals" />
      <Stack.Screen name="work-type" />
      <Stack.Screen name="equipment" />
    </Stack>
  );
}
