export { default } from '@/account/screens/auth/LoginPasswordScreen';
