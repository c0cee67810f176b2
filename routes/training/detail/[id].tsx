export { default } from '@/programs/screens/TrainingDetailScreen';
