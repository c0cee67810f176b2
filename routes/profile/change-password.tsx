export { default } from '@/account/screens/profile/ChangePasswordScreen';
