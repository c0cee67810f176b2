import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the code step of the password reset. */
export default function VerifyScreen() {
  return <PlaceholderScreen route="(auth)/forgot-password/verify" />;
}
