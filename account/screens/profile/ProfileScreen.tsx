import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the profile hub. */
export default function ProfileScreen() {
  return <PlaceholderScreen route="profile/index" />;
}
