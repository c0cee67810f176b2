import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for sign-in with an e-mailed code. */
export default function LoginVerifyScreen() {
  return <PlaceholderScreen route="(auth)/login-verify" />;
}
