export { default } from '@/account/screens/profile/MyDataScreen';
