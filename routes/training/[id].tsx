export { default } from '@/programs/screens/TrainingPlaybackScreen';
