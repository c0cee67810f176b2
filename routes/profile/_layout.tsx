/*
 * Puts the profile screens in one header-less stack on the secondary background, with `profile`
 * passed to `HeaderlessStack` as its `guardFolder`.
 */
import { HeaderlessStack } from '@/core/navigation/HeaderlessStack';
import { colors } from '@/ui/theme';

const SCREENS = ['index', 'edit', 'change-password', 'progress', 'help', 'support-ticket', 'terms', 'privacy', 'verify-email', 'equipment', 'my-data', 'reminders', 'player'] as const;

export default function ProfileLayout() {
  return <HeaderlessStack background={colors.background.secondary} screens={SCREENS} guardFolder="profile" />;
}
