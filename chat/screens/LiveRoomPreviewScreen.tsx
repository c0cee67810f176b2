import { DevOnlyScreen } from '@/core/DevOnlyScreen';
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the live room preview with a sample chat (dev builds only). */
export default function LiveRoomPreviewScreen() {
  return (
    <DevOnlyScreen>
      <PlaceholderScreen route="dev/live-room-preview" />
    </DevOnlyScreen>
  );
}
