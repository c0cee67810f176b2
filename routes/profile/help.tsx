export { default } from '@/account/screens/profile/HelpScreen';
