import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for one reward. */
export default function RewardDetailScreen() {
  return <PlaceholderScreen route="rewards/[id]" />;
}
