/**
 * The one chat room the user is in, as a global store, with the actions
 * components call instead of talking to the connection. Beside it: the slot of
 * the active connection, the reaction event bus and the chat's dev switch.
 */
import { create } from 'zustand';

import { SHOW_DEV_TOOLS } from '@/core/devTools';

import type { ConnPhase, StopReason } from './machine';
import { CHAT_ENABLED, type ReactionCounts, type ReactionKind } from './protocol';
import { emptyRoom, type PanelSize, removePending, type RoomState } from './room';

export type ChatPhase = ConnPhase | 'off';

export interface ChatStoreState extends RoomState {
  phase: ChatPhase;
  stopReason: StopReason | null;
}

export type SendResult = 'queued' | 'empty' | 'too_long' | 'slow' | 'unavailable';
export type ReactResult = 'sent' | 'cooldown' | 'unavailable';

/** What `chatActions` forward to: the room's `ChatConnection`. None of these throws. */
export interface ActiveConnection {
  send(text: string): SendResult;
  retry(cid: string): void;
  react(kind: ReactionKind): ReactResult;
  report(id: number): void;
  hideAuthor(a: string): void;
  retryNow(): void;
}

export type ReactionEvent = { type: 'own'; kind: ReactionKind } | { type: 'batch'; counts: ReactionCounts };

export function initialChatState(): ChatStoreState {
  return { ...emptyRoom(null), phase: CHAT_ENABLED ? 'idle' : 'off', stopReason: null };
}

export const useChatStore = create<ChatStoreState>()(() => initialChatState());

// ---- The active connection ----

let active: ActiveConnection | null = null;

export function setActiveConnection(connection: ActiveConnection): void {
  active = connection;
}

/** Clears the slot only when this connection still holds it. */
export function releaseActiveConnection(connection: ActiveConnection): void {
  if (active === connection) active = null;
}

export function getActiveConnection(): ActiveConnection | null {
  return active;
}

// ---- The reaction event bus ----

type ReactionListener = (event: ReactionEvent) => void;
const reactionListeners = new Set<ReactionListener>();

export function subscribeReactionEvents(listener: ReactionListener): () => void {
  reactionListeners.add(listener);
  return () => {
    reactionListeners.delete(listener);
  };
}

/**
 * Calls the listeners subscribed when the call begins; one removed meanwhile
 * is still called if its turn has not come.
 */
export function emitReactionEvent(event: ReactionEvent): void {
  for (const listener of [...reactionListeners]) listener(event);
}

export const subscribeReactions = subscribeReactionEvents;

// ---- Dev switch and setters ----

export function devToolsEnabled(): boolean {
  return SHOW_DEV_TOOLS;
}

export function devSetChatState(patch: Partial<ChatStoreState>): void {
  if (!devToolsEnabled()) return;
  useChatStore.setState(patch);
}

export function devEmitReaction(event: ReactionEvent): void {
  if (!devToolsEnabled()) return;
  emitReactionEvent(event);
}

export function devResetChatState(): void {
  if (!devToolsEnabled()) return;
  useChatStore.setState(initialChatState(), true);
}

// ---- Actions ----

export const chatActions = {
  send(draft: string): SendResult {
    return active ? active.send(draft) : 'unavailable';
  },
  retry(cid: string): void {
    active?.retry(cid);
  },
  discard(cid: string): void {
    const state = useChatStore.getState();
    const next = removePending(state, cid);
    if (next !== state) useChatStore.setState({ pending: next.pending });
  },
  react(kind: ReactionKind): ReactResult {
    if (!active) return 'unavailable';
    const result = active.react(kind);
    if (result === 'sent') emitReactionEvent({ type: 'own', kind });
    return result;
  },
  report(id: number): void {
    active?.report(id);
  },
  hideAuthor(a: string): void {
    active?.hideAuthor(a);
  },
  retryNow(): void {
    active?.retryNow();
  },
  setPanelOpen(open: boolean): void {
    const { panelOpen, adminUnread, panelSize } = useChatStore.getState();
    if (open) {
      if (!panelOpen || adminUnread) useChatStore.setState({ panelOpen: true, adminUnread: false });
    } else if (panelOpen || panelSize !== 'default') {
      // A closed panel always opens again at its default size.
      useChatStore.setState({ panelOpen: false, panelSize: 'default' });
    }
  },
  setPanelSize(size: PanelSize): void {
    const { panelOpen, panelSize } = useChatStore.getState();
    if (panelOpen && panelSize !== size) useChatStore.setState({ panelSize: size });
  },
  takeReturnedDraft(): string | null {
    const { returnedDraft } = useChatStore.getState();
    if (returnedDraft === null) return null;
    useChatStore.setState({ returnedDraft: null });
    return returnedDraft.text;
  },
};
