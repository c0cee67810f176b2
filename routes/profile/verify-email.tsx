export { default } from '@/account/screens/profile/VerifyEmailScreen';
