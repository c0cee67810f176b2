export { default } from '@/account/screens/onboarding/FitnessLevelScreen';
