/*
 * Collects the chosen equipment ids in local state and hands them to completeOnboarding together
 * with everything it needs to finish: the two store actions, the notification prompt and the way
 * to the start route. The screen only supplies these parts and shows the busy state while the call
 * runs.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { OnboardingOptionsStep } from '@/account/onboarding/OnboardingStep';
import { completeOnboarding } from '@/account/onboarding/steps';
import { toggleOnboardingEquipment } from '@/account/profile/choices';
import { EquipmentGrid, ONBOARDING_EQUIPMENT_ROWS } from '@/account/profile/EquipmentGrid';
import { useAuthStore } from '@/core/auth/authStore';
import { useTryShowNotificationPrompt } from '@/core/prompt/useTryShowNotificationPrompt';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/** Step 5: the equipment at hand; saving it completes the questionnaire. */
export default function EquipmentScreen() {
  const router = useRouter();
  const updatePreferences = useAuthStore((state) => state.updatePreferences);
  const setOnboardingCompleted = useAuthStore((state) => state.setOnboardingCompleted);
  const tryShowPrompt = useTryShowNotificationPrompt();
  // Starts empty, and this screen sets no minimum, so pressing on without a choice passes an empty
  // list. Toggles use the updater form of the setter, so quick taps each build on the latest list.
  const [selection, setSelection] = useState<string[]>([]);

  const complete = useSingleFlight(async () => {
    try {
      // Navigation is passed in as goToStart instead of following the await, which leaves the
      // moment of leaving to completeOnboarding.
      await completeOnboarding(
        { updatePreferences, setOnboardingCompleted, tryShowPrompt, goToStart: () => router.replace('/') },
        selection,
      );
    } catch {
      // The user stays here with the selection kept and may press again; nothing is shown.
    }
  });

  return (
    <OnboardingOptionsStep
      step={5}
      title="Jakim sprzętem dysponujesz w domu/na siłowni?"
      subtitle="Dzięki temu wybierzemy plany odpowiadające Twojemu wyposażeniu. Nie musisz nic kupować."
      onNext={() => void complete.run()}
      busy={complete.busy}
      clearance={128}
    >
      <EquipmentGrid
        rows={ONBOARDING_EQUIPMENT_ROWS}
        selected={selection}
        onToggle={(id) => setSelection((current) => toggleOnboardingEquipment(current, id))}
      />
    </OnboardingOptionsStep>
  );
}
