import type { AuthChangeEvent } from '@supabase/supabase-js';
import { create } from 'zustand';

import { useRewardToastStore } from '../../programs/stores/rewardToastStore';
import { qk } from '../query/keys';
import { clearQueryCache, queryClient } from '../query/queryClient';
import { purgeLegacyAuthStorage, supabase } from '../supabase';
import { composeUser } from './composeUser';
import { cancelReminders, clearLiveMarkers } from './sessionEndCleanups';
import { mergePreferencesPatch, mergeProfilePatch, preferencesColumnPatch, profileColumnPatch } from './patches';
import type { AuthSession, AuthUser, PreferencesPatch, PreferencesRow, ProfileBundle, ProfilePatch, ProfileRow, User } from './types';

/**
 * The app's one source of sign-in state. The store is not persisted: the
 * backend client keeps the session, and the store follows it through
 * `initialize` at start-up and the auth listener afterwards. The sign-in
 * actions never write the state; a new session arrives through the listener.
 */

export interface AuthState {
  session: AuthSession | null;
  supabaseUser: AuthUser | null;
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  hasCompletedOnboarding: boolean;

  initialize(): Promise<void>;
  refreshProfile(): Promise<void>;
  signOut(): Promise<void>;

  lookupAuthMethods(email: string): Promise<string[]>;
  signInWithPassword(email: string, password: string): Promise<void>;
  requestSignInOtp(email: string): Promise<void>;
  verifySignInOtp(email: string, code: string): Promise<void>;
  signUp(email: string, password: string, firstName: string, lastName: string): Promise<void>;
  requestPasswordResetOtp(email: string): Promise<void>;
  verifyPasswordResetOtp(email: string, code: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  setPreferredAuthMethods(methods: string[]): Promise<void>;

  updateUser(patch: ProfilePatch): Promise<void>;
  updatePreferences(patch: PreferencesPatch): Promise<void>;
  setOnboardingCompleted(completed: boolean): Promise<void>;
}

export const DEFAULT_AUTH_METHODS: readonly string[] = Object.freeze(['password', 'otp']);

const PROFILE_COLUMNS = 'first_name,last_name,avatar_url,birth_date,height_cm,weight_kg,has_completed_onboarding,created_at';
const PREFERENCES_COLUMNS = 'fitness_level,goals,workout_days_per_week,preferred_workout_duration,equipment,work_type';

// Once-per-process state, never reset while the process lives.
let authListenerRegistered = false;
const autoEnrolledUserIds = new Set<string>();

/**
 * Counts session ends and changes of user. Work that waited on the backend
 * (a profile read, a write's merge) compares it before writing, so a result
 * that arrives after the session it belonged to has ended is dropped instead
 * of signing a signed-out user back in.
 */
let sessionEpoch = 0;
/** Counts profile, preferences and onboarding writes that reached the record; a read spanning one may predate it. */
let writesMerged = 0;
/** A read that keeps overlapping writes is tried this many times before the record is left as the writes made it. */
const PROFILE_READ_ATTEMPTS = 3;

/** Who a piece of work started for: the signed-in user and the session it began in. */
export type SessionStamp = { readonly userId: string; readonly epoch: number };

/**
 * Captures the session now, for work that may outlive it (a request, a
 * screen's callback): compare with `isSessionCurrent` before writing its
 * result anywhere. Null when nobody is signed in.
 */
export function captureSession(): SessionStamp | null {
  const userId = useAuthStore.getState().supabaseUser?.id;
  return userId ? { userId, epoch: sessionEpoch } : null;
}

/** Whether `stamp` still names the signed-in user in the same, unbroken session. */
export function isSessionCurrent(stamp: SessionStamp | null): boolean {
  if (stamp === null) return false;
  return sessionEpoch === stamp.epoch && useAuthStore.getState().supabaseUser?.id === stamp.userId;
}

function ignore(): void {
  // Background work swallows its failures.
}

function trimEmail(email: string): string {
  return email.trim();
}

async function fetchProfileBundle(userId: string): Promise<ProfileBundle> {
  const [profileResult, preferencesResult] = await Promise.all([
    supabase.from('profiles').select(PROFILE_COLUMNS).eq('id', userId).maybeSingle(),
    supabase.from('user_preferences').select(PREFERENCES_COLUMNS).eq('user_id', userId).maybeSingle(),
  ]);
  if (profileResult.error) throw profileResult.error;
  if (preferencesResult.error) throw preferencesResult.error;
  return {
    profile: (profileResult.data as ProfileRow | null) ?? null,
    preferences: (preferencesResult.data as PreferencesRow | null) ?? null,
  };
}

async function ensureAutoEnrollments(userId: string): Promise<void> {
  if (autoEnrolledUserIds.has(userId)) return;
  // Marked before the call: at most one call per user id per process, also
  // after a failure and when two callers start at the same moment.
  autoEnrolledUserIds.add(userId);
  try {
    const { data, error } = await supabase.rpc('ensure_auto_enrollments');
    if (error) return;
    const enrolled = typeof data === 'number' ? data : Number(data);
    if (!(enrolled > 0)) return;
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: qk.activePrograms() }),
      queryClient.invalidateQueries({ queryKey: qk.userRewards() }),
    ]);
  } catch {
    // Not retried in this process.
  }
}

/**
 * Empties what belonged to the session that ended: cached server data, live
 * redirect markers and a reward still waiting for its dialog (the next
 * account must not be shown it).
 */
function clearSessionData(): void {
  try {
    clearQueryCache();
  } catch {
    // Clearing is best effort; the fields below are reset regardless.
  }
  try {
    clearLiveMarkers();
  } catch {
    // As above.
  }
  try {
    useRewardToastStore.getState().dismissPendingReward();
  } catch {
    // As above.
  }
}

function cancelRemindersQuietly(): void {
  Promise.resolve()
    .then(() => cancelReminders())
    .catch(ignore);
}

/** Runs `work` after the current auth callback has returned; the client must not be awaited inside it. */
function afterAuthCallback(work: () => void): void {
  setTimeout(work, 0);
}

export const useAuthStore = create<AuthState>()((set, get) => {
  function handleAuthChange(event: AuthChangeEvent, session: AuthSession | null): void {
    const authUser = session?.user ?? null;
    const previous = get();
    const previousUserId = previous.supabaseUser?.id ?? previous.user?.id ?? null;
    const userChanged = authUser !== null && previousUserId !== null && previousUserId !== authUser.id;
    if (userChanged) {
      sessionEpoch += 1;
      // The previous account's session ended without a sign-out event; its cached data and its
      // reminders must not reach the new one.
      clearSessionData();
      afterAuthCallback(cancelRemindersQuietly);
    }
    set({
      session,
      supabaseUser: authUser,
      isAuthenticated: session !== null,
      // Another account's record must not show while the new one loads.
      ...(userChanged ? { user: null, hasCompletedOnboarding: false } : {}),
    });

    if (authUser) {
      afterAuthCallback(() => {
        get().refreshProfile().catch(ignore);
        void ensureAutoEnrollments(authUser.id);
      });
      return;
    }

    sessionEpoch += 1;
    if (event === 'SIGNED_OUT') {
      afterAuthCallback(cancelRemindersQuietly);
    }
    clearSessionData();
    set({ user: null, hasCompletedOnboarding: false });
  }

  function registerAuthListener(): void {
    if (authListenerRegistered) return;
    authListenerRegistered = true;
    supabase.auth.onAuthStateChange(handleAuthChange);
  }

  /** The auth user id a write belongs to, or a failure when nobody is signed in. */
  function requireAuthUserId(): string {
    const authUser = get().supabaseUser;
    if (!authUser) throw new Error('not_authenticated');
    return authUser.id;
  }

  /** Whether the store still belongs to `userId` in the session the write started in. */
  function stillSignedInAs(userId: string, epoch: number): boolean {
    return sessionEpoch === epoch && get().supabaseUser?.id === userId;
  }

  return {
    session: null,
    supabaseUser: null,
    user: null,
    isAuthenticated: false,
    isLoading: true,
    hasCompletedOnboarding: false,

    async initialize() {
      await purgeLegacyAuthStorage();
      set({ isLoading: true });
      let stored: AuthSession | null = null;
      try {
        const { data } = await supabase.auth.getSession();
        stored = data.session;
      } catch {
        stored = null;
      }
      try {
        // Registered even when the read failed: otherwise a later sign-in would never reach the store.
        registerAuthListener();
        if (stored?.user) {
          const authUser = stored.user;
          set({ session: stored, supabaseUser: authUser, isAuthenticated: true });
          void ensureAutoEnrollments(authUser.id);
          await get().refreshProfile();
        }
      } catch {
        // Start-up swallows every failure; the store stays "user pending".
      }
      set({ isLoading: false });
    },

    async refreshProfile() {
      const epoch = sessionEpoch;
      let authUser = get().supabaseUser;
      if (!authUser) {
        const { data } = await supabase.auth.getUser();
        authUser = data.user ?? null;
      }
      if (!authUser) return;
      let bundle: Awaited<ReturnType<typeof fetchProfileBundle>>;
      for (let attempt = 1; ; attempt += 1) {
        const writesBefore = writesMerged;
        bundle = await fetchProfileBundle(authUser.id);
        if (writesMerged === writesBefore) break;
        // A write finished while the rows were being read, so they may be older than the record:
        // read again rather than undo the write (an onboarded user sent back to onboarding).
        if (attempt === PROFILE_READ_ATTEMPTS) {
          if (get().user !== null) return;
          break;
        }
      }
      const current = get().supabaseUser;
      // Dropped when the session ended or the user changed meanwhile.
      if (sessionEpoch !== epoch || (current !== null && current.id !== authUser.id)) return;
      set({
        supabaseUser: authUser,
        user: composeUser(authUser, bundle.profile, bundle.preferences),
        isAuthenticated: true,
        hasCompletedOnboarding: bundle.profile?.has_completed_onboarding === true,
      });
    },

    async signOut() {
      try {
        await supabase.auth.signOut({ scope: 'local' });
      } catch {
        // The local clean-up runs even when the server cannot be reached.
      }
      try {
        await cancelReminders();
      } catch {
        // Ignored.
      }
      clearSessionData();
      sessionEpoch += 1;
      set({ session: null, supabaseUser: null, user: null, isAuthenticated: false, hasCompletedOnboarding: false });
    },

    async lookupAuthMethods(email) {
      const trimmed = trimEmail(email);
      if (!trimmed) return [...DEFAULT_AUTH_METHODS];
      const { data, error } = await supabase.rpc('get_auth_methods', { p_email: trimmed });
      if (error || !Array.isArray(data)) return [...DEFAULT_AUTH_METHODS];
      return data as string[];
    },

    async signInWithPassword(email, password) {
      const { error } = await supabase.auth.signInWithPassword({ email: trimEmail(email), password });
      if (error) throw error;
    },

    async requestSignInOtp(email) {
      const { error } = await supabase.auth.signInWithOtp({ email: trimEmail(email), options: { shouldCreateUser: false } });
      if (error) throw error;
    },

    async verifySignInOtp(email, code) {
      const { error } = await supabase.auth.verifyOtp({ email: trimEmail(email), token: code, type: 'email' });
      if (error) throw error;
    },

    async signUp(email, password, firstName, lastName) {
      const { error } = await supabase.auth.signUp({
        email: trimEmail(email),
        password,
        options: { data: { first_name: firstName, last_name: lastName } },
      });
      if (error) throw error;
    },

    requestPasswordResetOtp(email) {
      return get().requestSignInOtp(email);
    },

    verifyPasswordResetOtp(email, code) {
      return get().verifySignInOtp(email, code);
    },

    async updatePassword(password) {
      const { error } = await supabase.auth.updateUser({ password });
      if (error) throw error;
    },

    async setPreferredAuthMethods(methods) {
      const authUser = get().supabaseUser;
      if (!authUser) return;
      const { error } = await supabase.from('profiles').update({ auth_methods: methods }).eq('id', authUser.id);
      if (error) throw error;
    },

    async updateUser(patch) {
      const userId = requireAuthUserId();
      const epoch = sessionEpoch;
      const columns = profileColumnPatch(patch);
      if (Object.keys(columns).length > 0) {
        const { error } = await supabase.from('profiles').update(columns).eq('id', userId);
        if (error) throw error;
      }
      // Merged into the record as it is now, so overlapping writes all survive.
      if (!stillSignedInAs(userId, epoch)) return;
      writesMerged += 1;
      set((state) => (state.user && state.user.id === userId ? { user: mergeProfilePatch(state.user, patch) } : {}));
    },

    async updatePreferences(patch) {
      const userId = requireAuthUserId();
      const epoch = sessionEpoch;
      const columns = preferencesColumnPatch(patch);
      if (Object.keys(columns).length > 0) {
        const { error } = await supabase.from('user_preferences').update(columns).eq('user_id', userId);
        if (error) throw error;
      }
      if (!stillSignedInAs(userId, epoch)) return;
      writesMerged += 1;
      set((state) => (state.user && state.user.id === userId ? { user: mergePreferencesPatch(state.user, patch) } : {}));
    },

    async setOnboardingCompleted(completed) {
      const authUser = get().supabaseUser;
      if (!authUser) return;
      const epoch = sessionEpoch;
      const { error } = await supabase.from('profiles').update({ has_completed_onboarding: completed }).eq('id', authUser.id);
      if (error) throw error;
      if (!stillSignedInAs(authUser.id, epoch)) return;
      writesMerged += 1;
      set({ hasCompletedOnboarding: completed });
    },
  };
});
