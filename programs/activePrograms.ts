/**
 * The signed-in user's enrolments from the view `v_active_programs`, through
 * the server-data cache under "active-programs". This is the least form the
 * core needs (program kind and completed trainings); the programs feature
 * extends the mapping with the whole program.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

export type ProgramKind = 'standard' | 'challenge';

export interface ActiveProgramSummary {
  id: string;
  title: string;
  kind: ProgramKind;
}

export interface CompletedTraining {
  trainingId: string;
  completedAt: string;
}

export interface ActiveProgramView {
  activeProgramId: string;
  program: ActiveProgramSummary;
  activatedAt: string;
  completedTrainingIds: string[];
  completedTrainings: CompletedTraining[];
}

interface ProgramRow {
  id: number | string;
  title?: string | null;
  kind?: string | null;
}

interface ActiveProgramRow {
  id: number | string;
  activated_at?: string | null;
  program: ProgramRow | null;
  completed_trainings?: { training_id: number | string; completed_at: string }[] | null;
}

export function mapActiveProgramView(row: ActiveProgramRow & { program: ProgramRow }): ActiveProgramView {
  const completedTrainings = (row.completed_trainings ?? []).map((entry) => ({
    trainingId: String(entry.training_id),
    completedAt: entry.completed_at,
  }));
  return {
    activeProgramId: String(row.id),
    program: {
      id: String(row.program.id),
      title: row.program.title ?? '',
      kind: row.program.kind === 'challenge' ? 'challenge' : 'standard',
    },
    activatedAt: row.activated_at ?? '',
    completedTrainingIds: completedTrainings.map((entry) => entry.trainingId),
    completedTrainings,
  };
}

/** Challenges first; within each group the server's order (latest activation first) stays. */
export function orderActivePrograms(views: ActiveProgramView[]): ActiveProgramView[] {
  return [...views.filter((view) => view.program.kind === 'challenge'), ...views.filter((view) => view.program.kind !== 'challenge')];
}

export async function fetchActivePrograms(): Promise<ActiveProgramView[]> {
  // The view returns only the caller's rows; no user filter is sent.
  const { data, error } = await supabase
    .from('v_active_programs')
    .select('*')
    .is('deactivated_at', null)
    .is('completed_at', null)
    .order('activated_at', { ascending: false });
  if (error) throw error;
  const rows = (data ?? []) as ActiveProgramRow[];
  return orderActivePrograms(
    rows.filter((row): row is ActiveProgramRow & { program: ProgramRow } => row.program !== null).map(mapActiveProgramView),
  );
}

export function useActivePrograms() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return useQuery({ queryKey: qk.activePrograms(), queryFn: fetchActivePrograms, enabled: isAuthenticated });
}
