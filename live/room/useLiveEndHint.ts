import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useChatEndedAt } from '@/chat';
import { qk } from '@/core/query/keys';

import type { LiveDay } from '../liveDayTypes';

/**
 * Feeds the chat's end time into ["live-day", id], so an end announced over
 * the chat ends every screen of that live by the same window rule as a read
 * one. Only the live-day entry; the program lists keep their copies.
 */
export function useLiveEndHint(trainingId: string): void {
  const client = useQueryClient();
  const endedAt = useChatEndedAt();
  useEffect(() => {
    if (typeof endedAt !== 'string' || endedAt === '') return;
    const key = qk.liveDay(trainingId);
    // An empty entry or a missing training (null) stays as it is.
    if (!client.getQueryData<LiveDay | null>(key)) return;
    client.setQueryData<LiveDay | null>(key, (day) => (day ? { ...day, liveEndedAt: endedAt } : day));
  }, [client, endedAt, trainingId]);
}
