/*
 * Shows the chat rules in a modal and keeps no state of its own, so the parent has to record the
 * acceptance and also turn visible to false in both callbacks.
 */
import { Button, OverlayModal } from '@/ui/kit';

import { CHAT_RULES_ACCEPT, CHAT_RULES_TEXT, CHAT_RULES_TITLE } from '../moderation';

/** The chat rules, with the one button that accepts them. */
export function ChatRulesModal({ visible, onAccept, onClose }: { visible: boolean; onAccept: () => void; onClose: () => void }) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onClose}
      title={CHAT_RULES_TITLE}
      titleVariant="xl"
      subtitle={CHAT_RULES_TEXT}
      buttons={
        <Button size="lg" color="blue" fullWidth onPress={onAccept}>
          {CHAT_RULES_ACCEPT}
        </Button>
      }
    />
  );
}
