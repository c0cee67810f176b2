import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { PreferencesRow, ProfileRow } from '../types';

/**
 * A small in-memory stand-in for the backend client, for the session store's
 * start-up and listener scenarios: it keeps a stored session, serves the two
 * profile rows and the enrolment procedure, records every call, and can hold
 * reads back to let other work land in between. Like the real client, a new
 * auth listener first gets "INITIAL_SESSION" with the stored session, later.
 */

export interface RecordedCall {
  kind: 'select' | 'update' | 'rpc' | 'auth';
  name: string;
  columns?: string;
  patch?: Record<string, unknown>;
  filters?: [string, unknown][];
  args?: unknown;
}

type Listener = (event: AuthChangeEvent, session: Session | null) => void;
type Result = { data: unknown; error: unknown };

export interface FakeBackendState {
  storedSession: Session | null;
  profiles: Map<string, ProfileRow>;
  preferences: Map<string, PreferencesRow>;
  /** Error returned by reads of the named table. */
  readErrors: Map<string, unknown>;
  /** Result of `ensure_auto_enrollments` per user id (default 0), or an error. */
  enrolment: Map<string, number | { error: unknown }>;
  /** When set, table reads wait for `releaseReads()`. */
  holdReads: boolean;
  /** Answers of other remote procedures by name. */
  rpcAnswers: Map<string, { data: unknown; error: unknown }>;
  /** Error returned by updates of the named table. */
  updateErrors: Map<string, unknown>;
  /** When set, updates wait for `releaseUpdates()`, one at a time in any order. */
  holdUpdates: boolean;
  signOutFails: boolean;
  /** Error returned by the named auth call (signInWithPassword, signInWithOtp, verifyOtp, signUp, updateUser). */
  authErrors: Map<string, unknown>;
}

export function authUser(id: string, email = `${id}@example.com`, createdAt = '2026-01-02T03:04:05.000Z'): Session['user'] {
  return { id, email, created_at: createdAt, aud: 'authenticated', app_metadata: {}, user_metadata: {} } as Session['user'];
}

export function sessionOf(id: string, accessToken = `token-${id}`): Session {
  return {
    access_token: accessToken,
    refresh_token: `refresh-${id}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: authUser(id),
  };
}

export function profileRow(overrides: Partial<ProfileRow> = {}): ProfileRow {
  return {
    first_name: 'Ala',
    last_name: 'Nowak',
    avatar_url: null,
    birth_date: '1990-05-01',
    height_cm: 168,
    weight_kg: 60,
    has_completed_onboarding: true,
    created_at: '2026-02-01T10:00:00.000Z',
    ...overrides,
  };
}

export function preferencesRow(overrides: Partial<PreferencesRow> = {}): PreferencesRow {
  return {
    fitness_level: 'beginner',
    goals: ['lose_weight'],
    workout_days_per_week: 3,
    preferred_workout_duration: 30,
    equipment: ['mat'],
    work_type: 'desk',
    ...overrides,
  };
}

export function createFakeBackend() {
  const state: FakeBackendState = {
    storedSession: null,
    profiles: new Map(),
    preferences: new Map(),
    readErrors: new Map(),
    enrolment: new Map(),
    holdReads: false,
    rpcAnswers: new Map(),
    updateErrors: new Map(),
    holdUpdates: false,
    signOutFails: false,
    authErrors: new Map(),
  };
  const calls: RecordedCall[] = [];
  const listeners: Listener[] = [];
  let heldReads: (() => void)[] = [];
  let heldUpdates: (() => void)[] = [];

  /** The user whose token the client would send: the stored session's. */
  function currentUserId(): string | null {
    return state.storedSession?.user.id ?? null;
  }

  function runSelect(table: string, filters: [string, unknown][]): Result {
    const error = state.readErrors.get(table);
    if (error) return { data: null, error };
    const id = String(filters[0]?.[1]);
    const row = table === 'profiles' ? state.profiles.get(id) : table === 'user_preferences' ? state.preferences.get(id) : undefined;
    return { data: row ?? null, error: null };
  }

  function query(table: string) {
    const call: RecordedCall = { kind: 'select', name: table, filters: [] };
    const builder = {
      select(columns: string) {
        call.columns = columns;
        return builder;
      },
      update(patch: Record<string, unknown>) {
        call.kind = 'update';
        call.patch = patch;
        return builder;
      },
      eq(column: string, value: unknown) {
        call.filters?.push([column, value]);
        return builder;
      },
      maybeSingle() {
        return builder;
      },
      then<T>(onFulfilled: (result: Result) => T, onRejected?: (reason: unknown) => T) {
        calls.push(call);
        const finish = (): Result =>
          call.kind === 'select' ? runSelect(table, call.filters ?? []) : { data: null, error: state.updateErrors.get(table) ?? null };
        const held = call.kind === 'select' ? state.holdReads && heldReads : state.holdUpdates && heldUpdates;
        const pending = held ? new Promise<Result>((resolve) => held.push(() => resolve(finish()))) : Promise.resolve().then(finish);
        return pending.then(onFulfilled, onRejected);
      },
    };
    return builder;
  }

  /** An auth call that only records what it was given: like the real client's, its result carries an error or nothing, and it emits no event. */
  function authCall(name: string) {
    return async (args: unknown) => {
      calls.push({ kind: 'auth', name, args });
      return { data: { user: null, session: null }, error: state.authErrors.get(name) ?? null };
    };
  }

  const client = {
    from: (table: string) => query(table),
    rpc: async (name: string, args?: unknown): Promise<Result> => {
      calls.push({ kind: 'rpc', name, args });
      const answer = state.rpcAnswers.get(name);
      if (answer) return answer;
      const userId = currentUserId();
      const result = userId ? (state.enrolment.get(userId) ?? 0) : 0;
      if (typeof result === 'object') return { data: null, error: result.error };
      return { data: result, error: null };
    },
    auth: {
      getSession: async () => {
        calls.push({ kind: 'auth', name: 'getSession' });
        return { data: { session: state.storedSession }, error: null };
      },
      getUser: async () => {
        calls.push({ kind: 'auth', name: 'getUser' });
        return { data: { user: state.storedSession?.user ?? null }, error: null };
      },
      onAuthStateChange: (listener: Listener) => {
        calls.push({ kind: 'auth', name: 'onAuthStateChange' });
        listeners.push(listener);
        const initial = state.storedSession;
        setTimeout(() => listener('INITIAL_SESSION', initial), 0);
        return { data: { subscription: { id: String(listeners.length), callback: listener, unsubscribe: () => undefined } } };
      },
      signInWithPassword: authCall('signInWithPassword'),
      signInWithOtp: authCall('signInWithOtp'),
      verifyOtp: authCall('verifyOtp'),
      signUp: authCall('signUp'),
      updateUser: authCall('updateUser'),
      signOut: async (options?: unknown) => {
        calls.push({ kind: 'auth', name: 'signOut', args: options });
        state.storedSession = null;
        for (const listener of listeners) listener('SIGNED_OUT', null);
        if (state.signOutFails) return { error: new Error('Failed to fetch') };
        return { error: null };
      },
    },
  };

  return {
    state,
    calls,
    client,
    listenerCount: () => listeners.length,
    /** Delivers an auth event to every listener, as the client does. */
    emit(event: AuthChangeEvent, session: Session | null) {
      state.storedSession = session;
      for (const listener of listeners) listener(event, session);
    },
    releaseReads() {
      const waiting = heldReads;
      heldReads = [];
      state.holdReads = false;
      for (const release of waiting) release();
    },
    /** Lets the held updates answer, the one given by index first. */
    releaseUpdate(index: number) {
      const [release] = heldUpdates.splice(index, 1);
      release?.();
    },
    heldUpdateCount: () => heldUpdates.length,
    callsOf(kind: RecordedCall['kind'], name?: string) {
      return calls.filter((call) => call.kind === kind && (name === undefined || call.name === name));
    },
    reset() {
      state.storedSession = null;
      state.profiles.clear();
      state.preferences.clear();
      state.readErrors.clear();
      state.enrolment.clear();
      state.holdReads = false;
      state.rpcAnswers.clear();
      state.updateErrors.clear();
      state.holdUpdates = false;
      state.signOutFails = false;
      state.authErrors.clear();
      calls.length = 0;
      listeners.length = 0;
      for (const release of [...heldReads, ...heldUpdates]) release();
      heldReads = [];
      heldUpdates = [];
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
