/**
 * The catalogue of published programs and the read of one program, from the
 * view `v_program_detail`, with their query hooks under the root "programs".
 */
import { useQuery } from '@tanstack/react-query';

import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

import { type Program, type Row, mapProgramDetail } from './records';
import { isChallengeFinished } from './schedule';

/**
 * Pinned programs first (a pin lapses once the program's end time has
 * passed), then challenges, then the input order (by title). The order is
 * taken once per read, at the read's time.
 */
export function sortCatalog(programs: readonly Program[], now: number): Program[] {
  const rank = (program: Program) => {
    const pinned = program.isPinned && !isChallengeFinished(program, now);
    return (pinned ? 0 : 2) + (program.kind === 'challenge' ? 0 : 1);
  };
  return programs
    .map((program, position) => ({ program, position, rank: rank(program) }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map((entry) => entry.program);
}

export async function fetchPrograms(): Promise<Program[]> {
  const { data, error } = await supabase.from('v_program_detail').select('*').not('published_at', 'is', null).order('title', { ascending: true });
  if (error) throw error;
  return sortCatalog(((data ?? []) as Row[]).map(mapProgramDetail), Date.now());
}

/** One program by id, published or not (an enrolled program may have left the catalogue). */
export async function fetchProgramById(id: string): Promise<Program | null> {
  const { data, error } = await supabase.from('v_program_detail').select('*').eq('id', Number(id)).maybeSingle();
  if (error) throw error;
  return data ? mapProgramDetail(data as Row) : null;
}

export function usePrograms(options: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: qk.programs(), queryFn: fetchPrograms, enabled: options.enabled ?? true });
}

export function useProgramDetail(id: string | undefined) {
  return useQuery({
    queryKey: qk.program(id || 'none'),
    queryFn: () => fetchProgramById(id as string),
    enabled: Boolean(id),
  });
}
