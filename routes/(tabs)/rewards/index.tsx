export { default } from '@/programs/screens/RewardsListScreen';
