export { default } from '@/account/screens/profile/ProfileScreen';
