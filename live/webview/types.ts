import type { StyleProp, ViewStyle } from 'react-native';

/** One load the page asks for. */
export interface LoadRequest {
  url: string;
  /** A request that does not say counts as the top frame. */
  isTopFrame: boolean;
  /** The user's own tap (a link click), as far as the platform can tell. */
  userStarted: boolean;
}

export interface PageMessage {
  data: unknown;
  /** The address of the page that posted it. */
  url: string;
}

/**
 * The settings bundle of the web view:
 * - "page": an editor's live-day page; takes no messages from it;
 * - "player": the app's own player page; inline autoplaying media, no scrolling, incognito.
 */
export type WebViewKind = 'page' | 'player';

export interface LiveWebViewProps {
  kind: WebViewKind;
  html: string;
  baseUrl: string;
  /** Runs before the content of every load. */
  scriptBeforeContent?: string;
  /** Whether the load may go on. */
  onShouldStartLoad: (request: LoadRequest) => boolean;
  /** A request to open a window; no window ever opens. */
  onOpenWindow?: (url: string) => void;
  onMessage?: (message: PageMessage) => void;
  onLoadProgress?: (progress: number) => void;
  /** The content or render process went away. */
  onProcessGone?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LiveWebViewHandle {
  /** Runs a script in the loaded page. */
  inject: (script: string) => void;
}
