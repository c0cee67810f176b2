/**
 * The live-day copies the live side works with. A cached `Training` carries
 * the same live-day fields, so every rule that compares or times copies takes
 * any record with them.
 */
import type { LiveDayFields } from '@/programs/records';

export type { DayType } from '@/programs/records';

/** Any record with the live-day fields: a cached training, a read, a placeholder. */
export type LiveDayCopy = Partial<LiveDayFields>;

/** The full read of one training's live-day columns, cached under ["live-day", id]. */
export interface LiveDay extends LiveDayFields {
  id: string;
  /** `updated_at` exactly as the server delivered it. */
  updatedAt?: string;
}

/** The light read: the small columns and `updated_at`, no pages. */
export type LiveDayState = Pick<LiveDay, 'id' | 'dayType' | 'startsAt' | 'liveYoutubeUrl' | 'liveEndedAt' | 'updatedAt'>;
