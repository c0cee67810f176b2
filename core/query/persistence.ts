import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import type { Mutation, Query } from '@tanstack/react-query';

export const QUERY_CACHE_STORAGE_KEY = 'lirena-query-cache';
/** Seven days: an older stored cache is thrown away instead of restored. */
export const QUERY_CACHE_MAX_AGE_MS = 604_800_000;
/**
 * A stored cache written under another version text is thrown away. It holds
 * mapped records, so a change to any mapper of programs, enrolments or
 * rewards comes with a new text.
 */
export const QUERY_CACHE_VERSION = '2026-12-28-program-records';
export const QUERY_CACHE_WRITE_INTERVAL_MS = 1000;

/** Key roots whose successful queries survive a restart. */
export const PERSISTED_ROOTS: ReadonlySet<string> = new Set([
  'profile',
  'preferences',
  'programs',
  'active-programs',
  'rewards',
  'user-rewards',
  'live-sessions',
  'motivational-quotes',
]);

/** Stores only finished, successful queries under one of the persisted roots. */
export function shouldDehydrateQuery(query: Pick<Query, 'state' | 'queryKey'>): boolean {
  if (query.state.status !== 'success') return false;
  const root = query.queryKey[0];
  return typeof root === 'string' && PERSISTED_ROOTS.has(root);
}

/**
 * Stores a mutation only while it waits for the connection and says it can
 * be resumed (its owner gives it its steps back after the restore).
 */
export function shouldDehydrateMutation(mutation: Pick<Mutation, 'state' | 'meta'>): boolean {
  return mutation.state.isPaused && mutation.meta?.resumable === true;
}

/** The stored entry, marked with the user whose data it holds (none when signed out). */
export interface OwnedPersistedClient extends PersistedClient {
  owner: string | null;
}

/**
 * Binds a persister to the signed-in user. Every write is stamped with the
 * user it was taken for, and a restore is handed to the cache only when it was
 * written for the user signed in now: a stored cache of another account, or
 * one found while nobody is signed in, is deleted instead, so a second account
 * on the phone never sees the first one's programs or rewards.
 */
export function ownedPersister(base: Persister, currentOwner: () => string | null): Persister {
  return {
    persistClient: (client) => base.persistClient({ ...client, owner: currentOwner() } as OwnedPersistedClient),
    restoreClient: async () => {
      const stored = (await base.restoreClient()) as Partial<OwnedPersistedClient> | undefined;
      if (!stored) return undefined;
      const owner = currentOwner();
      if (owner === null || stored.owner !== owner) {
        await base.removeClient();
        return undefined;
      }
      return stored as PersistedClient;
    },
    removeClient: () => base.removeClient(),
  };
}
