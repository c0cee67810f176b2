export { default } from '@/programs/screens/RewardDetailScreen';
