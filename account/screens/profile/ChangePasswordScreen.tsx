import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for change of password. */
export default function ChangePasswordScreen() {
  return <PlaceholderScreen route="profile/change-password" />;
}
