import { useCallback, useState } from 'react';
import { AccessibilityInfo, Keyboard } from 'react-native';

import { showSuccess } from '@/ui/toast';

import { quoteText } from '../moderation';
import type { ChatMessage } from '../protocol';
import type { PendingMessage } from '../room';
import { chatActions } from '../store';
import type { MessageActionKind } from './ChatList';
import type { MessageAction } from './MessageActionsSheet';

export const REPORTED_TEXT = 'Dziękujemy. Sprawdzimy tę wiadomość.';
export const HIDDEN_TEXT = 'Nie zobaczysz już wiadomości tej osoby.';

type ActionTarget = { kind: 'message'; message: ChatMessage } | { kind: 'pending'; pending: PendingMessage } | null;

function tell(text: string): void {
  showSuccess(text);
  AccessibilityInfo.announceForAccessibility(text);
}

/** What the panel records of a report or a hide on this phone (the hidden-authors record). */
export interface LocalModeration {
  markReported(id: number): void;
  hideAuthor(a: string): void;
}

/**
 * What the user can do with a message: report it or hide its author, from
 * the action sheet a long press opens or from the row's own accessibility
 * actions; and discard one of their own pending sends. The server is told
 * through the chat's actions, the phone's record at once, and the user
 * thanked.
 */
export function useMessageActions({ markReported, hideAuthor }: LocalModeration) {
  const [target, setTarget] = useState<ActionTarget>(null);
  const [visible, setVisible] = useState(false);

  const report = useCallback(
    (message: ChatMessage) => {
      chatActions.report(message.id);
      markReported(message.id);
      tell(REPORTED_TEXT);
    },
    [markReported],
  );
  const hide = useCallback(
    (message: ChatMessage) => {
      chatActions.hideAuthor(message.a);
      hideAuthor(message.a);
      tell(HIDDEN_TEXT);
    },
    [hideAuthor],
  );

  const openActions = useCallback((next: ActionTarget) => {
    Keyboard.dismiss();
    setTarget(next);
    setVisible(true);
  }, []);
  const onMessageLongPress = useCallback((message: ChatMessage) => openActions({ kind: 'message', message }), [openActions]);
  const onPendingLongPress = useCallback((pending: PendingMessage) => openActions({ kind: 'pending', pending }), [openActions]);
  const onMessageAction = useCallback(
    (message: ChatMessage, action: MessageActionKind) => (action === 'report' ? report(message) : hide(message)),
    [report, hide],
  );

  // Closing keeps the target, so the title does not change while the sheet fades out.
  let title = '';
  let actions: MessageAction[] = [];
  if (target?.kind === 'message') {
    const { message } = target;
    title = `${message.name}: ${quoteText(message.text)}`;
    actions = [
      { label: 'Zgłoś wiadomość', onPress: () => report(message) },
      { label: 'Ukryj wiadomości tej osoby', onPress: () => hide(message) },
    ];
  } else if (target?.kind === 'pending') {
    const { pending } = target;
    title = quoteText(pending.text);
    actions = [{ label: 'Usuń', destructive: true, onPress: () => chatActions.discard(pending.cid) }];
  }

  return {
    onMessageLongPress,
    onPendingLongPress,
    onMessageAction,
    sheet: { visible, title, actions, onClose: () => setVisible(false) },
  };
}
