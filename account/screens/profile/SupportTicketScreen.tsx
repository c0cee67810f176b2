import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the support form. */
export default function SupportTicketScreen() {
  return <PlaceholderScreen route="profile/support-ticket" />;
}
