import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the new-password step of the password reset. */
export default function NewPasswordScreen() {
  return <PlaceholderScreen route="(auth)/forgot-password/new-password" />;
}
