import { useRouter } from 'expo-router';
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { goalsReady } from '@/account/onboarding/steps';
import { GoalsField } from '@/account/profile/fields';
import { useAuthStore } from '@/core/auth/authStore';

const ignore = () => undefined;

/** Step 3: the goals, in the order of choosing. */
export default function GoalsScreen() {
  const router = useRouter();
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  const [goals, setGoals] = useState<string[]>([]);

  const next = () => {
    if (!goalsReady(goals)) return;
    updatePreferences({ goals }).catch(ignore);
    router.push('/(auth)/onboarding/work-type');
  };

  return (
    <OnboardingOptionsStep
      step={3}
      title="Jakie cele chcesz osiągnąć?"
      subtitle="W oparciu o twoje preferencje dobierzemy programy treningowe specjalnie dla Ciebie."
      onNext={next}
      nextDisabled={!goalsReady(goals)}
    >
      <GoalsField value={goals} onChange={setGoals} />
    </OnboardingOptionsStep>
  );
}
