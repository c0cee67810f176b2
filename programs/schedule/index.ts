export { DAY_MS } from './calendar';
export { isChallengeFinished, sortChallengeDays } from './days';
export { challengeDayLabel, formatDayLabel } from './labels';
export { hasAnyDelayedTrainings, mergeSchedules } from './merge';
export { computeProgramSchedule, DELAY_GRACE_DAYS, type ScheduleEnrolment, type ScheduleItem } from './plan';
export {
  canCompleteTraining,
  challengeDayNumber,
  getCurrentChallengeDay,
  getNextTraining,
  getNextTrainingDayNumber,
  nextTrainingDayLabel,
} from './progress';
export { computeProgramStats, type ProgramStats } from './stats';
