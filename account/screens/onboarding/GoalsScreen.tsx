/*
 * Keeps the list of chosen goals in local state and, on Next, hands it to the save-and-continue
 * hook, which is bound to the work-type route.
 */
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { goalsReady } from '@/account/onboarding/steps';
import { useSaveAndContinue } from '@/account/onboarding/useSaveAndContinue';
import { GoalsField } from '@/account/profile/fields';

/** Step 3: the goals, in the order of choosing. */
export default function GoalsScreen() {
  const saveAndContinue = useSaveAndContinue('/(auth)/onboarding/work-type');
  const [goals, setGoals] = useState<string[]>([]);

  const next = () => {
    // The same check sets nextDisabled, so the handler and the button cannot disagree; goals that
    // fail it are not saved.
    if (!goalsReady(goals)) return;
    saveAndContinue({ goals });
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
