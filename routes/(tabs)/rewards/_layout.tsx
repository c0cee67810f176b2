/*
 * Wraps the rewards tab's single index screen in a header-less white stack.
 */
import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['index'] as const;

export default function RewardsLayout() {
  return <HeaderlessStack background={colors.white} screens={SCREENS} />;
}
