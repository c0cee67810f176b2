export { default } from '@/programs/screens/ProgramCompleteScreen';
