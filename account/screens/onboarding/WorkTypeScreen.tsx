import { useRouter } from 'expo-router';
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { choiceReady } from '@/account/onboarding/steps';
import { WorkTypeField } from '@/account/profile/fields';
import { useAuthStore } from '@/core/auth/authStore';

const ignore = () => undefined;

/** Step 4: the kind of work. */
export default function WorkTypeScreen() {
  const router = useRouter();
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  const [workType, setWorkType] = useState<string>();

  const next = () => {
    if (!workType) return;
    updatePreferences({ workType }).catch(ignore);
    router.push('/(auth)/onboarding/equipment');
  };

  return (
    <OnboardingOptionsStep
      step={4}
      title="Jak wygląda Twoja praca?"
      subtitle="Dzięki temu dopasujemy poziom i regularność ćwiczeń do Twojej kondycji."
      onNext={next}
      nextDisabled={!choiceReady(workType)}
    >
      <WorkTypeField value={workType} onChange={setWorkType} />
    </OnboardingOptionsStep>
  );
}
