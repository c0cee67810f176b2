/**
 * The records in which the app holds programs, their training days and
 * video exercises, as mapped from the backend's `v_program_detail` rows.
 */

/** A reward a program promises for starting or for finishing it. */
export interface ProgramReward {
  rewardId: string;
  title: string;
  description: string;
}

/** The live-day part of a training. */
export interface LiveDayFields {
  dayType: 'live' | 'workout';
  /** UTC ISO timestamp with milliseconds; the start of a challenge day. */
  startsAt?: string;
  liveHtml?: string;
  liveYoutubeUrl?: string;
  liveEndHtml?: string;
  /** UTC ISO timestamp with milliseconds; the moment a moderator ended the live. */
  liveEndedAt?: string;
}

export interface Exercise {
  id: string;
  name: string;
  description: string;
  /** Seconds. */
  duration: number;
  /** Seconds. */
  restDuration: number;
  category?: string;
}

export interface Training extends LiveDayFields {
  id: string;
  programId: string;
  title: string;
  description: string;
  imageUrl: string;
  /** Minutes. */
  duration: number;
  order: number;
  restDaysAfter: number;
  exercises: Exercise[];
}

export interface Program {
  id: string;
  title: string;
  description: string;
  imageUrl: string;
  /** Weeks. */
  duration: number;
  difficulty: string;
  workoutsCount: number;
  category: string;
  equipment?: string[];
  workoutDuration?: string | number;
  workoutsPerWeek?: string | number;
  completionVideoUrl?: string;
  kind: 'standard' | 'challenge';
  isPinned: boolean;
  autoEnroll: boolean;
  challengeEndsAt?: string;
  trainings: Training[];
  reward: { onStart?: ProgramReward; onFinish?: ProgramReward };
}
