import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for questionnaire step 5, equipment at hand. */
export default function EquipmentScreen() {
  return <PlaceholderScreen route="(auth)/onboarding/equipment" />;
}
