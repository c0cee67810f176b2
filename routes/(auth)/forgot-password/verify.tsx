export { default } from '@/account/screens/forgot-password/VerifyScreen';
