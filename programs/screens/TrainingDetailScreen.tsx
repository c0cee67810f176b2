import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for a training's detail. */
export default function TrainingDetailScreen() {
  return <PlaceholderScreen route="training/detail/[id]" />;
}
