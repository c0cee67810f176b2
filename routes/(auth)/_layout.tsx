import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['login', 'login-password', 'login-verify', 'register', 'forgot-password', 'onboarding'] as const;

/** The sign-in group: header-less, on the primary background. */
export default function AuthLayout() {
  return <HeaderlessStack background={colors.background.primary} screens={SCREENS} guardFolder="(auth)" />;
}
