import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the privacy document. */
export default function PrivacyScreen() {
  return <PlaceholderScreen route="profile/privacy" />;
}
