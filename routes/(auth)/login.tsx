export { default } from '@/account/screens/auth/LoginScreen';
