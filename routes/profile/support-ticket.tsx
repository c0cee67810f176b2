export { default } from '@/account/screens/profile/SupportTicketScreen';
