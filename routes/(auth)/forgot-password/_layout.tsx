import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['index', 'verify', 'new-password'] as const;

/** The password reset: the one stack drawn on the brand blue. */
export default function ForgotPasswordLayout() {
  return <HeaderlessStack background={colors.primary[600]} screens={SCREENS} />;
}
