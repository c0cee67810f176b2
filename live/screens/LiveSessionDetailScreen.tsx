import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for a scheduled live session. */
export default function LiveSessionDetailScreen() {
  return <PlaceholderScreen route="live/[id]" />;
}
