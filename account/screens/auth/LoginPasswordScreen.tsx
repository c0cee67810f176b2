import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for sign-in with a password. */
export default function LoginPasswordScreen() {
  return <PlaceholderScreen route="(auth)/login-password" />;
}
