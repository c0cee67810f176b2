import type { NotificationContent } from '@/core/notifications/types';

import { formatLiveTime } from './formatLiveTime';

export interface ChallengeLiveDay {
  trainingId: string;
  title: string;
  /** The start exactly as the training holds it. */
  startsAt: string;
}

/** What a challenge live reminder says; a tap on it opens the training's detail. */
export function challengeReminderContent(day: ChallengeLiveDay, deviceTimeZone?: string): NotificationContent {
  return {
    title: 'Trening na żywo o ' + formatLiveTime(day.startsAt, deviceTimeZone),
    body: day.title + ' – stuknij, żeby dołączyć.',
    data: { trainingId: day.trainingId, startsAt: day.startsAt },
  };
}
