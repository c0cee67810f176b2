import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the code step of a change of e-mail. */
export default function VerifyEmailScreen() {
  return <PlaceholderScreen route="profile/verify-email" />;
}
