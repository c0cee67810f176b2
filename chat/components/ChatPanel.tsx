export interface ChatPanelProps {
  open: boolean;
  height: number;
  heightWithKeyboard: number;
  expandedHeight: number;
  keyboardHeight: number;
  bottomInset: number;
  onRequestClose: () => void;
}

/** The chat sheet over the video. Not drawn yet. */
export function ChatPanel(_props: ChatPanelProps) {
  return null;
}
