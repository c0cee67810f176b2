import { useRouter } from 'expo-router';
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { choiceReady } from '@/account/onboarding/steps';
import { FitnessLevelField } from '@/account/profile/fields';
import { useAuthStore } from '@/core/auth/authStore';

const ignore = () => undefined;

/** Step 2: the activity level. */
export default function FitnessLevelScreen() {
  const router = useRouter();
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  const [level, setLevel] = useState<string>();

  const next = () => {
    if (!level) return;
    updatePreferences({ fitnessLevel: level }).catch(ignore);
    router.push('/(auth)/onboarding/goals');
  };

  return (
    <OnboardingOptionsStep
      step={2}
      title="Jak oceniasz swój poziom aktywności?"
      subtitle="Dzięki temu dopasujemy poziom i regularność ćwiczeń do Twojej kondycji."
      onNext={next}
      nextDisabled={!choiceReady(level)}
    >
      <FitnessLevelField value={level} onChange={setLevel} />
    </OnboardingOptionsStep>
  );
}
