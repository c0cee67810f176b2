export { default } from '@/live/screens/LiveRoomRoute';
