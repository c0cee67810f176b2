import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the e-mail step of the password reset. */
export default function ForgotPasswordScreen() {
  return <PlaceholderScreen route="(auth)/forgot-password/index" />;
}
