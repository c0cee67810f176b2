import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for questionnaire step 1, personal data. */
export default function PersonalInfoScreen() {
  return <PlaceholderScreen route="(auth)/onboarding/index" />;
}
