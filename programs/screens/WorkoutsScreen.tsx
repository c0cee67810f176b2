import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the workouts tab. */
export default function WorkoutsScreen() {
  return <PlaceholderScreen route="(tabs)/workouts/index" />;
}
