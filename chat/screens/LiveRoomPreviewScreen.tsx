import { DevOnlyScreen } from '@/core/DevOnlyScreen';

import { LiveRoomPreview } from './LiveRoomPreview';

/** The live room's chat layers over black with a sample chat (dev builds only). */
export default function LiveRoomPreviewScreen() {
  return (
    <DevOnlyScreen>
      <LiveRoomPreview />
    </DevOnlyScreen>
  );
}
