import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { LiveWebViewHandle, LiveWebViewProps } from './types';

/**
 * Android reports every navigation as "other", so a load counts as the user's
 * own only right after a touch on the view.
 */
const TOUCH_GRACE_MS = 1500;

const PAGE_SETTINGS: Partial<WebViewProps> = {
  showsVerticalScrollIndicator: false,
};

const PLAYER_SETTINGS: Partial<WebViewProps> = {
  incognito: true,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  allowsFullscreenVideo: false,
  allowsPictureInPictureMediaPlayback: false,
  scrollEnabled: false,
  bounces: false,
  overScrollMode: 'never',
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  style: { backgroundColor: '#000000' },
};

/** The phone's web view with the few settings and callbacks the live pages use. */
export const LiveWebView = forwardRef<LiveWebViewHandle, LiveWebViewProps>(function LiveWebView(props, ref) {
  const webView = useRef<WebView>(null);
  const touchedAt = useRef(-Infinity);
  useImperativeHandle(ref, () => ({ inject: (script) => webView.current?.injectJavaScript(script) }), []);

  const { onMessage } = props;
  return (
    <View
      style={props.style}
      testID={props.testID}
      onTouchStart={() => (touchedAt.current = Date.now())}
      onTouchEnd={() => (touchedAt.current = Date.now())}
    >
      <WebView
        ref={webView}
        {...(props.kind === 'player' ? PLAYER_SETTINGS : PAGE_SETTINGS)}
        source={{ html: props.html, baseUrl: props.baseUrl }}
        originWhitelist={['*']}
        accessibilityLabel={props.accessibilityLabel}
        injectedJavaScriptBeforeContentLoaded={props.scriptBeforeContent}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowsLinkPreview={false}
        onShouldStartLoadWithRequest={(request) =>
          props.onShouldStartLoad({
            url: request.url,
            isTopFrame: request.isTopFrame ?? true,
            userStarted: request.navigationType === 'click' || Date.now() - touchedAt.current <= TOUCH_GRACE_MS,
          })
        }
        onOpenWindow={(event) => props.onOpenWindow?.(event.nativeEvent.targetUrl)}
        // Without a message handler the page gets no bridge to the app at all.
        onMessage={onMessage ? (event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url }) : undefined}
        onLoadProgress={(event) => props.onLoadProgress?.(event.nativeEvent.progress)}
        onContentProcessDidTerminate={() => props.onProcessGone?.()}
        onRenderProcessGone={() => props.onProcessGone?.()}
      />
    </View>
  );
});
