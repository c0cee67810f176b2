import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the Home tab. */
export default function HomeScreen() {
  return <PlaceholderScreen route="(tabs)/index" />;
}
