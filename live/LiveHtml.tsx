import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { buildLiveScript } from './liveDayPage';
import { LiveWebView } from './webview/LiveWebView';
import type { LiveWebViewHandle, LoadRequest } from './webview/types';

export interface LiveHtmlProps {
  html: string;
  startsAt: string;
  endedAt?: string;
  /** Whether the web view may load the address. */
  onNavigate: (url: string, isTopFrame: boolean, userStarted: boolean) => boolean;
}

/**
 * The live-day page in a web view. Its script runs before every load, and a
 * new start or end stamp is injected into the running page at once, so a
 * moderator's end switches the page without a reload.
 */
export function LiveHtml({ html, startsAt, endedAt, onNavigate }: LiveHtmlProps) {
  const [instance, setInstance] = useState(0);
  const webView = useRef<LiveWebViewHandle>(null);
  const script = useMemo(() => buildLiveScript({ startsAt, endedAt }), [startsAt, endedAt]);
  const injectedScript = useRef(script);

  useEffect(() => {
    // The script current at mount already ran before the content.
    if (injectedScript.current === script) return;
    injectedScript.current = script;
    webView.current?.inject(script);
  }, [script]);

  const latestNavigate = useRef(onNavigate);
  useEffect(() => {
    latestNavigate.current = onNavigate;
  });

  return (
    <LiveWebView
      key={instance}
      ref={webView}
      kind="page"
      html={html}
      baseUrl="about:blank"
      scriptBeforeContent={script}
      style={styles.page}
      testID="live-day-page"
      onShouldStartLoad={(request: LoadRequest) => latestNavigate.current(request.url, request.isTopFrame, request.userStarted)}
      // No window ever opens; the verdict still acts, though a script's open never counts as the user's tap.
      onOpenWindow={(url) => {
        latestNavigate.current(url, true, false);
      }}
      onProcessGone={() => setInstance((n) => n + 1)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
