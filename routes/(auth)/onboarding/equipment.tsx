export { default } from '@/account/screens/onboarding/EquipmentScreen';
