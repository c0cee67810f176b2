export { default } from '@/account/screens/profile/EquipmentScreen';
