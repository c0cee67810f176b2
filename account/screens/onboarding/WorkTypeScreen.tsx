import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for questionnaire step 4, kind of work. */
export default function WorkTypeScreen() {
  return <PlaceholderScreen route="(auth)/onboarding/work-type" />;
}
