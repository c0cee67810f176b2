/** The chat's public surface: the live room and the dev preview take everything of the chat from here. */
export { CHAT_ENABLED } from './protocol';
export { CHAT_PANEL_METRICS } from './panelMetrics';
export { useChatRoom } from './useChatRoom';
export { chatActions } from './store';
export {
  useChatAdminUnread,
  useChatEndedAt,
  useChatPanelOpen,
  useChatPanelSize,
  useChatPhase,
  useChatRev,
  useChatStopReason,
  useChatViewers,
} from './selectors';
export { useReduceMotion } from './reduceMotion';
export { ChatPanel } from './components/ChatPanel';
export { ReactionControls } from './components/ReactionControls';
export { ReactionFlightLayer } from './components/ReactionFlightLayer';
export { ViewerCount } from './components/ViewerCount';
