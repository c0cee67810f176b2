import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the training player. */
export default function TrainingPlaybackScreen() {
  return <PlaceholderScreen route="training/[id]" />;
}
