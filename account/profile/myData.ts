import type { PreferencesPatch, ProfilePatch, User } from '@/core/auth/types';

import { heightProblem, heightText, parseHeight, parseWeight, weightProblem, weightText } from './measurements';

/** What my data edits, as its fields hold it. */
export interface MyDataValues {
  birthDate: string;
  height: string;
  weight: string;
  fitnessLevel: string;
  goals: string[];
  workType: string;
}

export interface MyDataFlags {
  birthDate: boolean;
  measurements: boolean;
  fitnessLevel: boolean;
  goals: boolean;
  workType: boolean;
}

/** The values as stored in the user, with the fields' fallbacks. */
export function myDataFromUser(user: User | null): MyDataValues {
  return {
    birthDate: user?.birthDate ?? '',
    height: heightText(user?.height),
    weight: weightText(user?.weight),
    fitnessLevel: user?.preferences?.fitnessLevel ?? '',
    goals: [...(user?.preferences?.goals ?? [])],
    workType: user?.preferences?.workType ?? '',
  };
}

function sameGoals(a: readonly string[], b: readonly string[]): boolean {
  const left = [...a].sort();
  const right = [...b].sort();
  return left.length === right.length && left.every((goal, index) => goal === right[index]);
}

/** Which sections differ from the user as the store holds it now; the order of the goals does not count. */
export function myDataFlags(values: MyDataValues, user: User | null): MyDataFlags {
  const stored = myDataFromUser(user);
  return {
    birthDate: values.birthDate !== stored.birthDate,
    measurements: values.height !== stored.height || values.weight !== stored.weight,
    fitnessLevel: values.fitnessLevel !== stored.fitnessLevel,
    goals: !sameGoals(values.goals, stored.goals),
    workType: values.workType !== stored.workType,
  };
}

export function anyChanged(flags: MyDataFlags): boolean {
  return Object.values(flags).some(Boolean);
}

/**
 * Messages for measurements that cannot be saved. Only a changed pair is
 * judged; an empty or implausible measurement is never written (no 0, no 725 kg).
 */
export function myDataProblems(values: MyDataValues, flags: MyDataFlags): { height: string | null; weight: string | null } {
  if (!flags.measurements) return { height: null, weight: null };
  return { height: heightProblem(values.height), weight: weightProblem(values.weight) };
}

export interface MyDataPatches {
  profile: ProfilePatch | null;
  preferences: PreferencesPatch | null;
}

/** The two writes of a save: the changed profile fields (height and weight always together), then the changed preferences. */
export function myDataPatches(values: MyDataValues, flags: MyDataFlags): MyDataPatches {
  const profile: ProfilePatch = {};
  if (flags.birthDate) profile.birthDate = values.birthDate;
  if (flags.measurements) {
    profile.height = parseHeight(values.height);
    profile.weight = parseWeight(values.weight);
  }
  const preferences: PreferencesPatch = {};
  if (flags.fitnessLevel) preferences.fitnessLevel = values.fitnessLevel;
  if (flags.goals) preferences.goals = values.goals;
  if (flags.workType) preferences.workType = values.workType;
  return {
    profile: Object.keys(profile).length > 0 ? profile : null,
    preferences: Object.keys(preferences).length > 0 ? preferences : null,
  };
}
