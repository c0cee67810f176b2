export { default } from '@/account/screens/onboarding/PersonalInfoScreen';
