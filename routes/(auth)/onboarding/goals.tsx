export { default } from '@/account/screens/onboarding/GoalsScreen';
