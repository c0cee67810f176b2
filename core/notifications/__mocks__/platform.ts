export { fakeNotificationPlatform as notificationPlatform } from '../testing';
