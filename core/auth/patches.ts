import type { PreferencesPatch, ProfilePatch, User, UserPreferences } from './types';

/**
 * Column patches for the `profiles` and `user_preferences` updates, and the
 * matching in-memory merges. A field that the patch does not give (absent or
 * undefined) is neither written nor changed.
 */

const PROFILE_COLUMNS = {
  firstName: 'first_name',
  lastName: 'last_name',
  avatarUrl: 'avatar_url',
  birthDate: 'birth_date',
  height: 'height_cm',
  weight: 'weight_kg',
} as const satisfies Record<keyof ProfilePatch, string>;

const PREFERENCE_COLUMNS = {
  fitnessLevel: 'fitness_level',
  goals: 'goals',
  workoutDaysPerWeek: 'workout_days_per_week',
  preferredWorkoutDuration: 'preferred_workout_duration',
  equipment: 'equipment',
  workType: 'work_type',
} as const satisfies Record<keyof PreferencesPatch, string>;

/** Texts that the backend keeps as null when empty. */
const EMPTY_AS_NULL = new Set<keyof PreferencesPatch>(['fitnessLevel', 'workType']);

export type ColumnPatch = Record<string, unknown>;

function givenKeys<T extends object>(patch: T, keys: readonly (keyof T)[]): (keyof T)[] {
  return keys.filter((key) => patch[key] !== undefined);
}

export function profileColumnPatch(patch: ProfilePatch): ColumnPatch {
  const columns: ColumnPatch = {};
  for (const field of givenKeys(patch, Object.keys(PROFILE_COLUMNS) as (keyof ProfilePatch)[])) {
    columns[PROFILE_COLUMNS[field]] = patch[field];
  }
  return columns;
}

export function preferencesColumnPatch(patch: PreferencesPatch): ColumnPatch {
  const columns: ColumnPatch = {};
  for (const field of givenKeys(patch, Object.keys(PREFERENCE_COLUMNS) as (keyof PreferencesPatch)[])) {
    const value = patch[field];
    columns[PREFERENCE_COLUMNS[field]] = EMPTY_AS_NULL.has(field) && value === '' ? null : value;
  }
  return columns;
}

/** `user` with the patch's fields replaced; a null clears an optional field (it becomes absent). */
export function mergeProfilePatch(user: User, patch: ProfilePatch): User {
  const next: User = { ...user };
  for (const field of givenKeys(patch, Object.keys(PROFILE_COLUMNS) as (keyof ProfilePatch)[])) {
    const value: unknown = patch[field];
    if (value === null && (field === 'firstName' || field === 'lastName')) {
      // Names are always texts in memory, as a null column reads.
      next[field] = '';
    } else if (value === null) {
      delete next[field];
    } else {
      (next as unknown as Record<string, unknown>)[field] = value;
    }
  }
  return next;
}

const DEFAULT_PREFERENCES: UserPreferences = {
  fitnessLevel: '',
  goals: [],
  workoutDaysPerWeek: 0,
  preferredWorkoutDuration: 0,
  equipment: [],
};

/**
 * `user` whose preferences carry the patch's values as given (an empty text
 * stays empty in memory although the column holds null); preferences that
 * were absent start from the defaults of an empty row.
 */
export function mergePreferencesPatch(user: User, patch: PreferencesPatch): User {
  const preferences: UserPreferences = { ...(user.preferences ?? { ...DEFAULT_PREFERENCES, goals: [], equipment: [] }) };
  for (const field of givenKeys(patch, Object.keys(PREFERENCE_COLUMNS) as (keyof PreferencesPatch)[])) {
    (preferences as unknown as Record<string, unknown>)[field] = patch[field];
  }
  return { ...user, preferences };
}
