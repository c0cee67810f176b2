import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for questionnaire step 2, fitness level. */
export default function FitnessLevelScreen() {
  return <PlaceholderScreen route="(auth)/onboarding/fitness-level" />;
}
