import { DevOnlyScreen } from '@/core/DevOnlyScreen';
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the heart progress demo (dev builds only). */
export default function HeartProgressDemoScreen() {
  return (
    <DevOnlyScreen>
      <PlaceholderScreen route="dev/heart-progress" />
    </DevOnlyScreen>
  );
}
