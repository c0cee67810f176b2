import { PASSWORD_HINT } from '@/account/rules/password';
import { Text } from '@/ui/kit/Text';

/** The small print under a new password's confirmation. */
export function PasswordHint({ color }: { color: string }) {
  return (
    <Text variant="s" color={color}>
      {PASSWORD_HINT}
    </Text>
  );
}
