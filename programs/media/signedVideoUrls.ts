/**
 * Signed links of exercise videos and thumbnails from the backend function
 * "sign-video-url". One cache entry per set of exercises stays fresh until
 * shortly before its links expire; the entries are never persisted, so links
 * never outlive a run of the app.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

/** Signed links count as stale this long before they expire. */
export const SIGNED_URL_REFRESH_MARGIN_MS = 300000;
/** How long a result without an expiry counts as fresh. */
export const SIGNED_URL_FALLBACK_STALE_MS = 1800000;

export interface SignedVideo {
  videoUrl?: string;
  thumbnailUrl?: string;
}

export interface SignedVideoUrls {
  /** Seconds since 1970 when the links stop working, or null. */
  expiresAt: number | null;
  signed: boolean;
  byExerciseId: Record<string, SignedVideo>;
}

interface SignReply {
  expiresAt?: number | null;
  signed?: boolean;
  videos?: Record<string, SignedVideo>;
}

export async function fetchSignedVideoUrls(exerciseIds: number[]): Promise<SignedVideoUrls> {
  const { data, error } = await supabase.functions.invoke<SignReply>('sign-video-url', { body: { exerciseIds } });
  if (error) throw error;
  if (!data) throw new Error('sign-video-url returned no data');
  return { expiresAt: data.expiresAt ?? null, signed: Boolean(data.signed), byExerciseId: data.videos ?? {} };
}

/** Each text once, as whole numbers only, ascending. A blank text is no id (Number would read it as 0). */
export function normaliseExerciseIds(ids: readonly string[]): number[] {
  return [...new Set(ids)]
    .filter((id) => id.trim() !== '')
    .map(Number)
    .filter(Number.isInteger)
    .sort((a, b) => a - b);
}

/** How long a signing result stays fresh, from the moment `now`. */
export function signedUrlsStaleTime(data: SignedVideoUrls | undefined, now: number): number {
  if (data?.expiresAt) return Math.max(0, data.expiresAt * 1000 - now - SIGNED_URL_REFRESH_MARGIN_MS);
  return SIGNED_URL_FALLBACK_STALE_MS;
}

export function useSignedVideoUrls(ids: readonly string[]) {
  // The list's content, not its identity, decides the set.
  const idsKey = ids.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const normalised = useMemo(() => normaliseExerciseIds(ids), [idsKey]);
  return useQuery({
    queryKey: qk.signedVideoUrls(normalised),
    queryFn: () => fetchSignedVideoUrls(normalised),
    enabled: normalised.length > 0,
    staleTime: (query) => signedUrlsStaleTime(query.state.data, Date.now()),
    retry: 2,
  });
}

export function pickVideo(data: SignedVideoUrls | null | undefined, exerciseId: string | null | undefined): SignedVideo | undefined {
  if (!data || !exerciseId || !Object.hasOwn(data.byExerciseId, exerciseId)) return undefined;
  return data.byExerciseId[exerciseId];
}

/** Invalidates every signed-link entry; the ones in use are fetched again at once. */
export function useInvalidateSignedVideoUrls(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: qk.signedVideoUrlsRoot() });
  }, [client]);
}
