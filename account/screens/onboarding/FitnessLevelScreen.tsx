/*
 * Keeps one chosen level in local state and, on Next, hands it to the save-and-continue hook,
 * which is bound to the goals route.
 */
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { choiceReady } from '@/account/onboarding/steps';
import { useSaveAndContinue } from '@/account/onboarding/useSaveAndContinue';
import { FitnessLevelField } from '@/account/profile/fields';

/** Step 2: the activity level. */
export default function FitnessLevelScreen() {
  const saveAndContinue = useSaveAndContinue('/(auth)/onboarding/goals');
  const [level, setLevel] = useState<string>();

  const next = () => {
    // Besides stopping a press without a choice, this narrows level from string or undefined to
    // string for the call below; choiceReady only governs the button.
    if (!level) return;
    saveAndContinue({ fitnessLevel: level });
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
