/**
 * The records in which the app holds programs, challenges and their training
 * days, and the mappers that build them from backend rows. Every cached list
 * of programs (the catalogue, one program, the enrolments) holds these exact
 * shapes, so a change to a mapper needs a new cache version text
 * (`QUERY_CACHE_VERSION`): restored records of the old shape would otherwise
 * reach the new code.
 *
 * Backend ids arrive as numbers and are held as their decimal text; they turn
 * back into numbers only inside backend calls.
 */
import { parseISO } from 'date-fns/parseISO';

export type ProgramKind = 'standard' | 'challenge';
export type DayType = 'live' | 'workout';

/** The live-day part of a training; absent members hold no value. */
export interface LiveDayFields {
  dayType: DayType;
  /** The start of a challenge day, UTC ISO text with milliseconds. */
  startsAt?: string;
  /** The live-day page shown before and during the live. */
  liveHtml?: string;
  liveYoutubeUrl?: string;
  liveEndHtml?: string;
  /** The moment a moderator ended the live, UTC ISO text with milliseconds. */
  liveEndedAt?: string;
}

/** One video exercise of a training. */
export interface Exercise {
  id: string;
  name: string;
  description: string;
  /** Seconds. */
  duration: number;
  /** Seconds. */
  restDuration: number;
  /** "warmup", "strength", "cardio", "recovery", "stretching" or another text. */
  category?: string;
}

/** One training day of a program. */
export interface Training extends LiveDayFields {
  id: string;
  programId: string;
  title: string;
  description: string;
  imageUrl: string;
  /** Minutes. */
  duration: number;
  /** Position of the day in a standard program. */
  order: number;
  /** Rest days after this training in a standard program. */
  restDaysAfter: number;
  /** Only the exercises that have a video, in the row's order. */
  exercises: Exercise[];
}

/** A reward promised for starting or for finishing a program. */
export interface ProgramReward {
  rewardId: string;
  title: string;
  description: string;
}

/** A display value as the view delivers it (a number or a short text). */
export type DisplayValue = string | number;

/** One program or challenge of the catalogue. */
export interface Program {
  id: string;
  title: string;
  description: string;
  imageUrl: string;
  /** Weeks. */
  duration: number;
  /** "beginner", "intermediate", "advanced" or another text. */
  difficulty: string;
  workoutsCount: number;
  /** "Siła", "Cardio", "Yoga" or another text. */
  category: string;
  /** Equipment ids; absent when the program names none. */
  equipment?: string[];
  workoutDuration?: DisplayValue;
  workoutsPerWeek?: DisplayValue;
  completionVideoUrl?: string;
  kind: ProgramKind;
  isPinned: boolean;
  autoEnroll: boolean;
  challengeEndsAt?: string;
  trainings: Training[];
  /** Always present; a member is absent when the program promises no such reward. */
  reward: { onStart?: ProgramReward; onFinish?: ProgramReward };
}

/** Any backend row, read defensively: columns may be null or missing. */
export type Row = Record<string, unknown>;

function idText(value: unknown): string {
  return String(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A number column as a finite number: null, missing or junk becomes the
 * fallback, so later date arithmetic never meets NaN (an Invalid Date throws
 * when formatted).
 */
function finiteNumber(value: unknown, fallback = 0): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((item): item is Row => typeof item === 'object' && item !== null) : [];
}

function objectOf(value: unknown): Row | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * An ISO-8601 date-time (with its offset) as the same instant in UTC with
 * milliseconds ("2026-03-01T06:12:00.000Z"); empty, missing or unparseable
 * input gives absent. Server stamps carry microseconds and "+00:00", which
 * `parseISO` reads the same on every runtime.
 */
export function toIsoTimestamp(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseISO(value);
  const ms = date.getTime();
  if (!Number.isFinite(ms)) return undefined;
  const year = date.getUTCFullYear();
  // toISOString writes years past 9999 with a sign; keep the four-digit form.
  if (year < 0 || year > 9999) return undefined;
  return (
    `${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
    `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** The live-day part of any row with the live-day columns (a view's training element or a `trainings` row). */
export function mapLiveDayFields(row: Row): LiveDayFields {
  return {
    dayType: row.day_type === 'live' ? 'live' : 'workout',
    startsAt: toIsoTimestamp(row.starts_at),
    liveHtml: optionalText(row.live_html),
    liveYoutubeUrl: optionalText(row.live_youtube_url),
    liveEndHtml: optionalText(row.live_end_html),
    liveEndedAt: toIsoTimestamp(row.live_ended_at),
  };
}

function hasVideo(row: Row): boolean {
  return row.has_video === true;
}

export function mapExercise(row: Row): Exercise {
  return {
    id: idText(row.id),
    name: textOr(row.name, ''),
    description: textOr(row.description, ''),
    duration: finiteNumber(row.duration_seconds),
    restDuration: finiteNumber(row.rest_seconds),
    category: optionalText(row.category),
  };
}

/** Whole minutes of the video exercises with their rests; a null value counts as 0. */
export function computeDurationMinutes(exerciseRows: Row[]): number {
  const seconds = exerciseRows.reduce((sum, row) => sum + finiteNumber(row.duration_seconds) + finiteNumber(row.rest_seconds), 0);
  return Math.ceil(seconds / 60);
}

export function mapTraining(row: Row): Training {
  const exerciseRows = rowsOf(row.exercises);
  const videoRows = exerciseRows.filter(hasVideo);
  // The stored length holds while every exercise can be played; otherwise
  // only what the player will show counts.
  const duration = videoRows.length === exerciseRows.length ? finiteNumber(row.duration_minutes) : computeDurationMinutes(videoRows);
  return {
    id: idText(row.id),
    programId: idText(row.program_id),
    title: textOr(row.title, ''),
    description: textOr(row.description, ''),
    imageUrl: textOr(row.image_url, ''),
    duration,
    order: finiteNumber(row.order_index),
    restDaysAfter: finiteNumber(row.rest_days_after),
    ...mapLiveDayFields(row),
    exercises: videoRows.map(mapExercise),
  };
}

function mapProgramReward(value: unknown): ProgramReward | undefined {
  const row = objectOf(value);
  if (!row) return undefined;
  return { rewardId: idText(row.reward_id), title: textOr(row.title, ''), description: textOr(row.description, '') };
}

function displayValue(value: unknown): DisplayValue | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** One `v_program_detail` row (or the `program` object of an enrolment row) as a `Program`. */
export function mapProgramDetail(row: Row): Program {
  const rewards = objectOf(row.rewards);
  const onStart = mapProgramReward(rewards?.on_start);
  const onFinish = mapProgramReward(rewards?.on_finish);
  return {
    id: idText(row.id),
    title: textOr(row.title, ''),
    description: textOr(row.description, ''),
    imageUrl: textOr(row.image_url, ''),
    duration: finiteNumber(row.duration_weeks),
    difficulty: textOr(row.difficulty, 'beginner'),
    workoutsCount: finiteNumber(row.workouts_count),
    category: textOr(row.category, ''),
    equipment: Array.isArray(row.equipment) ? row.equipment.filter((id): id is string => typeof id === 'string') : undefined,
    workoutDuration: displayValue(row.workout_duration),
    workoutsPerWeek: displayValue(row.workouts_per_week),
    completionVideoUrl: optionalText(row.completion_video_url),
    kind: row.kind === 'challenge' ? 'challenge' : 'standard',
    isPinned: row.is_pinned === true,
    autoEnroll: row.auto_enroll === true,
    challengeEndsAt: toIsoTimestamp(row.challenge_ends_at),
    trainings: rowsOf(row.trainings).map(mapTraining),
    reward: {
      ...(onStart ? { onStart } : {}),
      ...(onFinish ? { onFinish } : {}),
    },
  };
}
