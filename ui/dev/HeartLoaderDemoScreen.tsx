import { DevOnlyScreen } from '@/core/DevOnlyScreen';
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the heart loader demo (dev builds only). */
export default function HeartLoaderDemoScreen() {
  return (
    <DevOnlyScreen>
      <PlaceholderScreen route="dev/heart-loader" />
    </DevOnlyScreen>
  );
}
