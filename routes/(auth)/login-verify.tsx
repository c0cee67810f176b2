export { default } from '@/account/screens/auth/LoginVerifyScreen';
