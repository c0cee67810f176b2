/**
 * The live-day copies the live side works with. A cached `Training` carries
 * the same live-day fields, so every rule that compares or times copies takes
 * any record with them.
 */
export type DayType = 'live' | 'workout';

export interface LiveDayCopy {
  dayType?: DayType;
  startsAt?: string;
  liveHtml?: string;
  liveYoutubeUrl?: string;
  liveEndHtml?: string;
  /** The moderator's end stamp. */
  liveEndedAt?: string;
}

/** The full read of one training's live-day columns, cached under ["live-day", id]. */
export interface LiveDay extends LiveDayCopy {
  id: string;
  dayType: DayType;
  /** `updated_at` exactly as the server delivered it. */
  updatedAt?: string;
}

/** The light read: the small columns and `updated_at`, no pages. */
export interface LiveDayState {
  id: string;
  dayType: DayType;
  startsAt?: string;
  liveYoutubeUrl?: string;
  liveEndedAt?: string;
  updatedAt?: string;
}
