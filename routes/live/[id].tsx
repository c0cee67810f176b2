export { default } from '@/live/screens/LiveSessionDetailScreen';
