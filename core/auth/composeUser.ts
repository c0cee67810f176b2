import type { AuthUser, PreferencesRow, ProfileRow, User, UserPreferences } from './types';

/** A number from a numeric column, which the backend may send as decimal text; absent when unreadable. */
function toNumber(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const number = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function presentText(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

export function composePreferences(row: PreferencesRow): UserPreferences {
  const preferences: UserPreferences = {
    fitnessLevel: row.fitness_level ?? '',
    goals: row.goals ?? [],
    workoutDaysPerWeek: row.workout_days_per_week ?? 0,
    preferredWorkoutDuration: row.preferred_workout_duration ?? 0,
    equipment: row.equipment ?? [],
  };
  if (row.work_type !== null && row.work_type !== undefined) preferences.workType = row.work_type;
  return preferences;
}

/**
 * The signed-in `User` from the auth user and its two rows (each may be
 * missing). Optional fields are left out, not set to undefined, so that a
 * record compares equal to one built by hand.
 */
export function composeUser(authUser: AuthUser, profile: ProfileRow | null, preferencesRow: PreferencesRow | null): User {
  const user: User = {
    id: authUser.id,
    email: authUser.email ?? '',
    firstName: profile?.first_name ?? '',
    lastName: profile?.last_name ?? '',
    createdAt: profile?.created_at ?? authUser.created_at,
  };
  // An empty avatar text would draw an image without a source.
  const avatarUrl = presentText(profile?.avatar_url);
  if (avatarUrl !== undefined) user.avatarUrl = avatarUrl;
  if (profile?.birth_date !== null && profile?.birth_date !== undefined) user.birthDate = profile.birth_date;
  const height = toNumber(profile?.height_cm);
  if (height !== undefined) user.height = height;
  const weight = toNumber(profile?.weight_kg);
  if (weight !== undefined) user.weight = weight;
  if (preferencesRow) user.preferences = composePreferences(preferencesRow);
  return user;
}
