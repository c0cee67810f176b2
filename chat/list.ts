/** The message list's rules: who wrote a row, what is left out, and when the list is at its bottom. */
import { ADMIN_AUTHOR_KEY, type ChatMessage } from './protocol';
import type { PendingMessage } from './room';

export const NEAR_BOTTOM_PT = 48;
export const LONG_PRESS_MS = 350;

export type MessageVariant = 'admin' | 'own' | 'other';

/**
 * Code points of an author's name that a row shows. The name runs inline before the message
 * in one text block, where no line limit of its own can cut it; a name that long still fits
 * on the row's first line beside the panel's edge.
 */
export const AUTHOR_NAME_MAX = 24;

/** The author's name as a row's first words show it: whole, or cut with an ellipsis. */
export function authorLineName(name: string): string {
  const points = [...name];
  return points.length <= AUTHOR_NAME_MAX ? name : `${points.slice(0, AUTHOR_NAME_MAX - 1).join('')}\u2026`;
}

export function messageVariant(message: ChatMessage, myKey: string | null): MessageVariant {
  if (message.admin === true || message.a === ADMIN_AUTHOR_KEY) return 'admin';
  return myKey === null || message.a !== myKey ? 'other' : 'own';
}

/** The messages left after hidden authors and reported ones; the very input list when nothing is left out. */
export function filterHidden(messages: ChatMessage[], hiddenAuthors: readonly string[], reportedIds: readonly number[]): ChatMessage[] {
  if (hiddenAuthors.length === 0 && reportedIds.length === 0) return messages;
  const authors = new Set(hiddenAuthors);
  const reported = new Set(reportedIds);
  const visible = messages.filter((m) => !authors.has(m.a) && !reported.has(m.id) && !(m.was !== undefined && reported.has(m.was)));
  return visible.length === messages.length ? messages : visible;
}

export interface ScrollMetrics {
  contentHeight: number;
  offset: number;
  visibleHeight: number;
}

export function isNearBottom({ contentHeight, offset, visibleHeight }: ScrollMetrics, threshold = NEAR_BOTTOM_PT): boolean {
  return contentHeight - (offset + visibleHeight) < threshold;
}

export type ChatListItem =
  | { kind: 'message'; key: string; message: ChatMessage; variant: MessageVariant }
  | { kind: 'pending'; key: string; pending: PendingMessage };

export function listItems(visible: readonly ChatMessage[], pending: readonly PendingMessage[], myKey: string | null): ChatListItem[] {
  return [
    ...visible.map((message): ChatListItem => ({ kind: 'message', key: String(message.id), message, variant: messageVariant(message, myKey) })),
    ...pending.map((p): ChatListItem => ({ kind: 'pending', key: `p:${p.cid}`, pending: p })),
  ];
}

/** Whether a new failure is among the pending sends, against the failed cids of the last check. */
export function newFailures(previous: ReadonlySet<string> | null, pending: readonly PendingMessage[]): { failed: Set<string>; announce: boolean } {
  const failed = new Set(pending.filter((p) => p.status === 'failed').map((p) => p.cid));
  const announce = previous !== null && [...failed].some((cid) => !previous.has(cid));
  return { failed, announce };
}
