import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the rewards tab. */
export default function RewardsListScreen() {
  return <PlaceholderScreen route="(tabs)/rewards/index" />;
}
