import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for names, e-mail and photo. */
export default function EditProfileScreen() {
  return <PlaceholderScreen route="profile/edit" />;
}
