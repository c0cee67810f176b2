import type { Session, User as SupabaseAuthUser } from '@supabase/supabase-js';

/** The backend client's session; the app reads `user` and `access_token`. */
export type AuthSession = Session;
/** The backend client's auth user; the app reads `id`, `email` and `created_at`. */
export type AuthUser = SupabaseAuthUser;

/** The signed-in user's questionnaire answers, present only when a `user_preferences` row exists. */
export interface UserPreferences {
  fitnessLevel: string;
  goals: string[];
  workoutDaysPerWeek: number;
  preferredWorkoutDuration: number;
  equipment: string[];
  workType?: string;
}

/** The signed-in user, composed from the auth user and the two profile rows. */
export interface User {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  avatarUrl?: string;
  createdAt: string;
  /** "yyyy-MM-dd" */
  birthDate?: string;
  /** centimetres */
  height?: number;
  /** kilograms, may have decimals */
  weight?: number;
  preferences?: UserPreferences;
}

/** Row of `profiles` as read (only the columns the app reads). */
export interface ProfileRow {
  first_name: string | null;
  last_name: string | null;
  avatar_url: string | null;
  birth_date: string | null;
  height_cm: number | null;
  /** numeric columns can arrive as decimal text */
  weight_kg: number | string | null;
  has_completed_onboarding: boolean | null;
  created_at: string | null;
}

/** Row of `user_preferences` as read. */
export interface PreferencesRow {
  fitness_level: string | null;
  goals: string[] | null;
  workout_days_per_week: number | null;
  preferred_workout_duration: number | null;
  equipment: string[] | null;
  work_type: string | null;
}

export interface ProfileBundle {
  profile: ProfileRow | null;
  preferences: PreferencesRow | null;
}

/** Fields of `User` that `updateUser` writes; null clears a column. */
export interface ProfilePatch {
  firstName?: string;
  lastName?: string;
  avatarUrl?: string | null;
  birthDate?: string | null;
  height?: number | null;
  weight?: number | null;
}

/** Fields of `UserPreferences` that `updatePreferences` writes. */
export interface PreferencesPatch {
  fitnessLevel?: string;
  goals?: string[];
  workoutDaysPerWeek?: number;
  preferredWorkoutDuration?: number;
  equipment?: string[];
  workType?: string;
}

/** "password": may sign in with a password; "otp": with an e-mailed code. */
export type AuthMethod = 'password' | 'otp';
