export { default } from '@/chat/screens/LiveRoomPreviewScreen';
