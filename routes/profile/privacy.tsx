export { default } from '@/account/screens/profile/PrivacyScreen';
