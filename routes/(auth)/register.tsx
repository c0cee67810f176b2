export { default } from '@/account/screens/auth/RegisterScreen';
