export { default } from '@/account/screens/onboarding/WorkTypeScreen';
