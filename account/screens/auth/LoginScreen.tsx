import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the e-mail step of sign-in. */
export default function LoginScreen() {
  return <PlaceholderScreen route="(auth)/login" />;
}
