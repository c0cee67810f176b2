import { DevOnlyScreen } from '@/core/DevOnlyScreen';
import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for player settings (dev builds only). */
export default function PlayerSettingsScreen() {
  return (
    <DevOnlyScreen>
      <PlaceholderScreen route="profile/player" />
    </DevOnlyScreen>
  );
}
