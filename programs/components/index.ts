// The programs UI: the one import point of the program, hero and live-day components.
export { ProgramCard } from './ProgramCard';
export { DayLengthBadge } from './DayLengthBadge';
export { TrainingCard } from './TrainingCard';
export { ActiveProgramHero } from './ActiveProgramHero';
export { NoProgramHero } from './NoProgramHero';
export { DelayedTrainingsBanner } from './DelayedTrainingsBanner';
export { LiveDayView } from '@/live/LiveDayView';
export { ProgramActivatedModal } from '@/programs/detail/ProgramActivatedModal';
export { DeactivateProgramModal, ResetProgramModal } from '@/programs/active/LeaveProgramModals';
