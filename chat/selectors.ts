/**
 * Per-field readers of the chat store: each makes its component draw again
 * only when its own field changes.
 */
import { type ChatStoreState, useChatStore } from './store';

export { chatActions, subscribeReactions } from './store';

/**
 * Runs once per constant below, at module load; the function it returns is the hook, so the rules
 * of hooks apply to it. Zustand compares the field with `Object.is`: a new array with equal items
 * draws again, one mutated in place does not.
 */
const select =
  <K extends keyof ChatStoreState>(key: K) =>
  (): ChatStoreState[K] =>
    useChatStore((state) => state[key]);

export const useChatRoomId = select('roomId');
export const useChatPhase = select('phase');
export const useChatStopReason = select('stopReason');
export const useChatMessages = select('messages');
export const useChatPending = select('pending');
export const useChatMyKey = select('myKey');
export const useChatSendAt = select('sendAt');
export const useChatReactAt = select('reactAt');
export const useChatSettings = select('settings');
export const useChatEndedAt = select('endedAt');
export const useChatViewers = select('viewers');
export const useChatRev = select('rev');
export const useChatAdminUnread = select('adminUnread');
export const useChatPanelOpen = select('panelOpen');
export const useChatPanelSize = select('panelSize');
/**
 * Only reads the draft; `chatActions.takeReturnedDraft` returns its text and clears it.
 */
export const useChatReturnedDraft = select('returnedDraft');
