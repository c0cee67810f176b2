import { createMemoryNotificationPlatform } from './memoryPlatform';
import type { NotificationPlatform } from './types';
import { exposeOnDevHook } from './devHook';

/**
 * Browsers have no scheduler for local notifications that survives the page,
 * so the web build keeps them in memory. Nothing fires by itself: the dev hook
 * on `window` delivers and taps them, which is how the end-to-end tests reach
 * the tap routing.
 */
const memory = createMemoryNotificationPlatform({ packageId: null });

export const notificationPlatform: NotificationPlatform = memory;

exposeOnDevHook({
  list: () => memory.scheduled(),
  delivered: () => memory.delivered(),
  deliver: (identifier: string) => memory.deliver(identifier),
  tap: (identifier: string) => memory.tap(identifier),
  setPermission: memory.setPermission,
  answerPermissionRequestsWith: memory.answerPermissionRequestsWith,
});
