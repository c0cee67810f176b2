export { default } from '@/programs/screens/ProgramDetailScreen';
