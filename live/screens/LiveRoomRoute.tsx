import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the live room of a live day. */
export default function LiveRoomRoute() {
  return <PlaceholderScreen route="training/live/[id]" />;
}
