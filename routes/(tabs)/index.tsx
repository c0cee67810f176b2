export { default } from '@/programs/screens/HomeScreen';
