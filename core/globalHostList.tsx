import { NotificationRouteHost } from '@/core/notifications/NotificationRouteHost';
import { NotificationPromptHost } from '@/core/prompt/NotificationPromptHost';
import { ChallengeHost } from '@/live/ChallengeHost';

/** The app-wide hosts over the root stack, in the order they stack on screen. */
export function GlobalHostList() {
  return (
    <>
      <NotificationPromptHost />
      <ChallengeHost />
      <NotificationRouteHost />
    </>
  );
}
