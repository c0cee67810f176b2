export { default } from '@/account/screens/profile/TermsScreen';
