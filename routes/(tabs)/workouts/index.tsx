export { default } from '@/programs/screens/WorkoutsScreen';
