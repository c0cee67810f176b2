/*
 * Draws the onboarding steps as one header-less stack on the primary background, naming its own
 * folder to `HeaderlessStack` as `guardFolder`.
 */
import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['index', 'fitness-level', 'goals', 'work-type', 'equipment'] as const;

/** The onboarding questionnaire, steps 1 to 5 in order. */
export default function OnboardingLayout() {
  return <HeaderlessStack background={colors.background.primary} screens={SCREENS} guardFolder="(auth)/onboarding" />;
}
