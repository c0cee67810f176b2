import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the reminders list. */
export default function RemindersScreen() {
  return <PlaceholderScreen route="profile/reminders" />;
}
