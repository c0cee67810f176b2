/*
 * Keeps one chosen kind of work in local state and, on Next, hands it to the save-and-continue
 * hook, which is bound to the equipment route.
 */
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { choiceReady } from '@/account/onboarding/steps';
import { useSaveAndContinue } from '@/account/onboarding/useSaveAndContinue';
import { WorkTypeField } from '@/account/profile/fields';

/** Step 4: the kind of work. */
export default function WorkTypeScreen() {
  const saveAndContinue = useSaveAndContinue('/(auth)/onboarding/equipment');
  const [workType, setWorkType] = useState<string>();

  const next = () => {
    // Besides stopping a press without a choice, this narrows workType from string or undefined to
    // string for the call below.
    if (!workType) return;
    saveAndContinue({ workType });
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
