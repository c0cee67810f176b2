export { default } from '@/account/screens/profile/RemindersScreen';
