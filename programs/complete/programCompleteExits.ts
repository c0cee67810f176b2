/** The program complete screen's two ways out, as the router calls they make. */

export interface CompleteExitRouter {
  dismissAll(): void;
  replace(path: string): void;
  push(path: string): void;
  canDismiss(): boolean;
}

export const HOME_PATH = '/(tabs)';

function backToStart(router: CompleteExitRouter): void {
  // Only a stack with screens above its first one can be dismissed.
  if (router.canDismiss()) router.dismissAll();
}

/** Back to the Home tab. */
export function finishToHome(router: CompleteExitRouter): void {
  backToStart(router);
  router.replace(HOME_PATH);
}

/**
 * To the reward, with the tabs beneath it, so its back arrow (and the phone's
 * back button) returns to the app instead of leaving it.
 */
export function openRewardFromComplete(router: CompleteExitRouter, rewardId: string | undefined): void {
  backToStart(router);
  router.replace(HOME_PATH);
  if (rewardId) router.push(`/rewards/${rewardId}`);
}
