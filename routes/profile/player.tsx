export { default } from '@/account/screens/profile/PlayerSettingsScreen';
