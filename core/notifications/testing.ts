import { createMemoryNotificationPlatform } from './memoryPlatform';

/**
 * The notification platform the unit tests run against. A test file opts in with
 * `jest.mock('@/core/notifications/platform')` (served by __mocks__/platform.ts)
 * and drives this instance: permission answers, deliveries, taps, failures.
 * Call `fakeNotificationPlatform.reset()` between tests.
 */
export const fakeNotificationPlatform = createMemoryNotificationPlatform({ packageId: 'com.lirena.app' });

export type { MemoryNotificationPlatform, MemoryOperation } from './memoryPlatform';
