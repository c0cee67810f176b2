import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for questionnaire step 3, goals. */
export default function GoalsScreen() {
  return <PlaceholderScreen route="(auth)/onboarding/goals" />;
}
