import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the terms document. */
export default function TermsScreen() {
  return <PlaceholderScreen route="profile/terms" />;
}
