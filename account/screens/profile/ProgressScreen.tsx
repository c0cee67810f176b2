import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for progress. */
export default function ProgressScreen() {
  return <PlaceholderScreen route="profile/progress" />;
}
