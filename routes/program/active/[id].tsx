export { default } from '@/programs/screens/ActiveProgramDetailScreen';
