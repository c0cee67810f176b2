/**
 * Rewards the server grants, the reward catalogue, the rewards the user
 * holds, and the home tab's motivational quotes. The client never writes
 * these tables.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

import type { Row } from './records';

export interface Reward {
  id: string;
  title: string;
  description: string;
  imageUrl: string;
  category: string;
  isAvailable: boolean;
  /** A web page with the reward; shown in preference to `content`. */
  url?: string;
  /** An HTML document or fragment. */
  content?: string;
}

/** A reward the user holds. */
export interface UserReward {
  /** The user's reward row, not the reward. */
  id: string;
  rewardId: string;
  claimedAt: string;
  reward: Reward;
}

/** A reward just granted by a procedure; the same fields as a held reward. */
export type ClaimedReward = UserReward;

/** The procedures' `claimed_reward` as delivered. */
export interface RawClaimedReward {
  user_reward: Row;
  reward: Row;
}

export interface MotivationalQuote {
  id: string;
  text: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function mapReward(row: Row): Reward {
  return {
    id: String(row.id),
    title: textOf(row.title),
    description: textOf(row.description),
    imageUrl: textOf(row.image_url),
    category: textOf(row.category),
    isAvailable: row.is_available === true,
    url: optionalText(row.url),
    content: optionalText(row.content),
  };
}

export function mapClaimedReward(claimed: RawClaimedReward | null | undefined): ClaimedReward | null {
  if (!claimed || typeof claimed !== 'object' || !claimed.user_reward || !claimed.reward) return null;
  return {
    id: String(claimed.user_reward.id),
    rewardId: String(claimed.reward.id),
    claimedAt: textOf(claimed.user_reward.claimed_at),
    reward: mapReward(claimed.reward),
  };
}

export async function fetchRewards(): Promise<Reward[]> {
  const { data, error } = await supabase.from('rewards').select('*').order('title', { ascending: true });
  if (error) throw error;
  return ((data ?? []) as Row[]).map(mapReward);
}

export async function fetchRewardById(id: string): Promise<Reward | null> {
  const { data, error } = await supabase.from('rewards').select('*').eq('id', Number(id)).maybeSingle();
  if (error) throw error;
  return data ? mapReward(data as Row) : null;
}

/** The user's rewards, newest first; a row whose reward is gone is left out rather than failing the read. */
export async function fetchUserRewards(): Promise<UserReward[]> {
  // The table returns only the caller's rows; no user filter is sent.
  const [held, catalogue] = await Promise.all([
    supabase.from('user_rewards').select('*').order('claimed_at', { ascending: false }),
    supabase.from('rewards').select('*'),
  ]);
  if (held.error) throw held.error;
  if (catalogue.error) throw catalogue.error;
  const rewardsById = new Map(((catalogue.data ?? []) as Row[]).map((row) => [row.id, row]));
  return ((held.data ?? []) as Row[]).flatMap((row) => {
    const reward = rewardsById.get(row.reward_id);
    return reward ? [{ id: String(row.id), rewardId: String(row.reward_id), claimedAt: textOf(row.claimed_at), reward: mapReward(reward) }] : [];
  });
}

export async function fetchMotivationalQuotes(): Promise<MotivationalQuote[]> {
  const { data, error } = await supabase.from('motivational_quotes').select('id,text').eq('is_active', true);
  if (error) throw error;
  return ((data ?? []) as Row[]).map((row) => ({ id: String(row.id), text: textOf(row.text) }));
}

export const MOTIVATIONAL_QUOTES_STALE_TIME_MS = 3_600_000;

export function useRewards() {
  return useQuery({ queryKey: qk.rewards(), queryFn: fetchRewards });
}

export function useReward(id: string | undefined) {
  return useQuery({ queryKey: ['rewards', id || 'none'], queryFn: () => fetchRewardById(id as string), enabled: Boolean(id) });
}

export function useUserRewards() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return useQuery({ queryKey: qk.userRewards(), queryFn: fetchUserRewards, enabled: isAuthenticated });
}

export function useMotivationalQuotes() {
  return useQuery({ queryKey: qk.motivationalQuotes(), queryFn: fetchMotivationalQuotes, staleTime: MOTIVATIONAL_QUOTES_STALE_TIME_MS });
}
