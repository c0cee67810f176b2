import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for help and questions. */
export default function HelpScreen() {
  return <PlaceholderScreen route="profile/help" />;
}
