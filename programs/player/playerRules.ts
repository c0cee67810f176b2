/** The player's decisions that need no screen: pages, timing, paging and where a training comes from. */
import type { ActiveProgramView } from '@/programs/activePrograms';
import { mediaHeaders } from '@/programs/media/mediaSources';
import { pickVideo, type SignedVideoUrls } from '@/programs/media/signedVideoUrls';
import type { Exercise, Program, Training } from '@/programs/records';

import type { ExercisePage } from './exercisePager/types';

/** One page per exercise in training order; "" stands for a link not yet known. */
export function buildPages(exercises: readonly Exercise[], signed: SignedVideoUrls | undefined): ExercisePage[] {
  return exercises.map((exercise) => {
    const video = pickVideo(signed, exercise.id);
    const uri = video?.videoUrl ?? '';
    const page: ExercisePage = { id: exercise.id, uri };
    if (video?.thumbnailUrl) page.thumbnailUri = video.thumbnailUrl;
    const headers = mediaHeaders(uri);
    if (headers) page.headers = headers;
    return page;
  });
}

/** The pager plays only when every exercise has its link: one missing one keeps them all off. */
export function pagerReady(pages: readonly ExercisePage[]): boolean {
  return pages.length > 0 && pages.every((page) => page.uri !== '');
}

/** The video length the last progress event measured, for the exercise it measured. */
export interface MeasuredLength {
  exerciseId: string;
  seconds: number;
}

export function exerciseDurationOf(exercise: Exercise | undefined, measured: MeasuredLength | null): number {
  if (exercise && measured && measured.exerciseId === exercise.id) return measured.seconds;
  return exercise?.duration ?? 0;
}

/** Percent played, 0–100; 0 without a length. */
export function exerciseProgressOf(duration: number, remaining: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(100, Math.max(0, ((duration - remaining) / duration) * 100));
}

/** What a progress event changes, or null when it is for another page or has no length. */
export function progressUpdate(
  event: { index: number; currentTime: number; duration: number },
  currentIndex: number,
  exercises: readonly Exercise[],
): { measured: MeasuredLength | null; remaining: number } | null {
  if (event.index !== currentIndex || !(event.duration > 0)) return null;
  const seconds = Math.floor(event.duration);
  const exercise = exercises[event.index];
  return { measured: exercise ? { exerciseId: exercise.id, seconds } : null, remaining: Math.max(0, seconds - event.currentTime) };
}

/** Chrome opacity while a page change is under way: 1 on a page, 0.25 half way. */
export function chromeOpacityAt(offset: number): number {
  return 1 - 1.5 * Math.min(Math.abs(offset), Math.abs(1 - offset));
}

export type PageMove = { kind: 'none' } | { kind: 'next' } | { kind: 'previous' } | { kind: 'goTo'; index: number };

export function pageMove(selected: number, current: number): PageMove {
  if (selected === current) return { kind: 'none' };
  if (selected === current + 1) return { kind: 'next' };
  if (selected === current - 1) return { kind: 'previous' };
  return { kind: 'goTo', index: selected };
}

/** The first program in the list that has the training, with that program's copy of it. */
function findIn<T>(items: readonly T[] | undefined, programOf: (item: T) => Program, trainingId: string): { item: T; training: Training } | undefined {
  for (const item of items ?? []) {
    const training = programOf(item).trainings.find((candidate) => candidate.id === trainingId);
    if (training) return { item, training };
  }
  return undefined;
}

/** The training to play: from the catalogue, else from an enrolled program the catalogue no longer lists. */
export function findPlayableTraining(programs: readonly Program[] | undefined, enrolments: readonly ActiveProgramView[] | undefined, trainingId: string): Training | undefined {
  return findIn(programs, (program) => program, trainingId)?.training ?? findIn(enrolments, (view) => view.program, trainingId)?.training;
}

/** The first enrolment whose program has the training, with the enrolment's own copy of it. */
export function findEnrolment(enrolments: readonly ActiveProgramView[] | undefined, trainingId: string): { enrolment: ActiveProgramView; training: Training } | undefined {
  const found = findIn(enrolments, (view) => view.program, trainingId);
  return found ? { enrolment: found.item, training: found.training } : undefined;
}

/** A training plays when it is no live day and has an exercise; otherwise the player hands over to its detail screen. */
export function isPlayable(training: Training): boolean {
  return training.dayType !== 'live' && training.exercises.length > 0;
}
