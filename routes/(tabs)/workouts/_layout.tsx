/*
 * Gives the workouts tab's single index screen a header-less stack on the secondary background.
 */
import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['index'] as const;

export default function WorkoutsLayout() {
  return <HeaderlessStack background={colors.background.secondary} screens={SCREENS} />;
}
