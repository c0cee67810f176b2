export { default } from '@/account/screens/profile/ProgressScreen';
