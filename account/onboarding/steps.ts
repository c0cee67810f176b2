import type { Href } from 'expo-router';

import type { PreferencesPatch } from '@/core/auth/types';

import { equipmentToSave } from '../profile/choices';
import { heightProblem, weightProblem } from '../profile/measurements';

export interface PersonalInfo {
  firstName: string;
  lastName: string;
  birthDate: string;
  weight: string;
  height: string;
}

export const EMPTY_PERSONAL_INFO: PersonalInfo = { firstName: '', lastName: '', birthDate: '', weight: '', height: '' };

/** Step 1's "Dalej" needs every text, spaces alone not counting. */
export function personalInfoReady(info: PersonalInfo): boolean {
  return Object.values(info).every((text) => text.trim() !== '');
}

/** Messages for measurements that cannot be saved; empty when both are plausible. */
export function measurementProblems(info: Pick<PersonalInfo, 'height' | 'weight'>): { height: string | null; weight: string | null } {
  return { height: heightProblem(info.height), weight: weightProblem(info.weight) };
}

/** A single-choice step's "Dalej" needs a choice. */
export function choiceReady(choice: string | undefined): boolean {
  return !!choice;
}

/** The goals step's "Dalej" needs at least one goal. */
export function goalsReady(goals: readonly string[]): boolean {
  return goals.length > 0;
}

export interface CompletionActions {
  updatePreferences(patch: PreferencesPatch): Promise<void>;
  setOnboardingCompleted(completed: boolean): Promise<void>;
  tryShowPrompt(trigger: 'A'): void;
  goToStart(): void;
}

/**
 * The last step, in order: the equipment, then the onboarding flag, then the
 * permission prompt's trigger, then back to the start route. A failed write
 * stops the rest and is passed on to the caller, who shows nothing.
 */
export async function completeOnboarding(actions: CompletionActions, selection: readonly string[]): Promise<void> {
  await actions.updatePreferences({ equipment: equipmentToSave(selection) });
  await actions.setOnboardingCompleted(true);
  actions.tryShowPrompt('A');
  actions.goToStart();
}

/** The questionnaire's steps 1 to 5, in order. */
export const ONBOARDING_STEP_ROUTES = [
  '/(auth)/onboarding',
  '/(auth)/onboarding/fitness-level',
  '/(auth)/onboarding/goals',
  '/(auth)/onboarding/work-type',
  '/(auth)/onboarding/equipment',
] as const satisfies readonly Href[];

/** The step before `step` (counted from 1), or null for the first. */
export function previousStepRoute(step: number): (typeof ONBOARDING_STEP_ROUTES)[number] | null {
  return step > 1 ? (ONBOARDING_STEP_ROUTES[step - 2] ?? null) : null;
}
