export { default } from '@/account/screens/profile/EditProfileScreen';
