/**
 * Backend rows for screen tests, in the shape of the views the app reads, so
 * the screens get their data through the real reads and mappers.
 */
type Row = Record<string, unknown>;

/**
 * Fields a test may vary; whatever is left out gets the default set in trainingRow.
 */
export interface TrainingRowFields {
  title?: string;
  order?: number;
  restDaysAfter?: number;
  dayType?: 'live' | 'workout';
  startsAt?: string | null;
  exercises?: Row[];
  durationMinutes?: number;
}

/**
 * The order falls back to the id, so trainings 11 and 12 sort as 11, 12 without further input. A
 * live day needs both `dayType` and `startsAt` from the caller, since the defaults are a workout
 * day with no start time.
 */
export function trainingRow(id: number, programId: number, fields: TrainingRowFields = {}): Row {
  return {
    id,
    program_id: programId,
    title: fields.title ?? `Trening ${id}`,
    description: '',
    image_url: '',
    duration_minutes: fields.durationMinutes ?? 30,
    order_index: fields.order ?? id,
    rest_days_after: fields.restDaysAfter ?? 1,
    day_type: fields.dayType ?? 'workout',
    starts_at: fields.startsAt ?? null,
    exercises: fields.exercises ?? [],
  };
}

/**
 * Null is a meaningful category here, an exercise without one, so only an omitted field becomes
 * 'strength'. With `??` a null would be replaced too, and that case could no longer be built.
 */
export function exerciseRow(id: number, fields: { name?: string; seconds?: number; category?: string | null; video?: boolean } = {}): Row {
  return {
    id,
    name: fields.name ?? `Ćwiczenie ${id}`,
    description: '',
    duration_seconds: fields.seconds ?? 45,
    rest_seconds: 15,
    category: fields.category === undefined ? 'strength' : fields.category,
    has_video: fields.video ?? true,
  };
}

export interface ProgramRowFields {
  title?: string;
  kind?: 'standard' | 'challenge';
  difficulty?: string;
  category?: string;
  equipment?: string[] | null;
  trainings?: Row[];
  workoutsCount?: number;
  rewards?: Row | null;
}

/**
 * The workout count follows the trainings unless given: two trainings yield 2, none yield 0, and
 * an explicit `workoutsCount` wins even where it differs from the list.
 */
export function programRow(id: number, fields: ProgramRowFields = {}): Row {
  return {
    id,
    title: fields.title ?? `Program ${id}`,
    description: '',
    image_url: '',
    duration_weeks: 4,
    difficulty: fields.difficulty ?? 'beginner',
    workouts_count: fields.workoutsCount ?? fields.trainings?.length ?? 0,
    category: fields.category ?? 'Siła',
    equipment: fields.equipment ?? null,
    kind: fields.kind ?? 'standard',
    is_pinned: false,
    published_at: '2026-01-01T00:00:00+00:00',
    trainings: fields.trainings ?? [],
    rewards: fields.rewards ?? null,
  };
}

/** One enrolment of `v_active_programs`; completions as [training id, ISO time] pairs. */
export function enrolmentRow(id: number, program: Row, activatedAt: string, completions: [number, string][] = []): Row {
  // The whole program row is nested in the enrolment, so a program can reach the app this way
  // without being in the catalogue. A pair [11, time] becomes { training_id: 11, completed_at:
  // time }.
  return {
    id,
    program,
    activated_at: activatedAt,
    deactivated_at: null,
    completed_at: null,
    completed_trainings: completions.map(([trainingId, completedAt]) => ({ training_id: trainingId, completed_at: completedAt })),
  };
}

/**
 * Always a session that isn't live and has no stream; only the id, the time and the title vary.
 */
export function liveSessionRow(id: number, scheduledAt: string, fields: { title?: string } = {}): Row {
  return {
    id,
    title: fields.title ?? `Sesja ${id}`,
    description: '',
    scheduled_at: scheduledAt,
    duration_minutes: 45,
    instructor: 'Lirena',
    instructor_image_url: '',
    thumbnail_url: '',
    stream_url: null,
    is_live: false,
    participants_count: 0,
  };
}
