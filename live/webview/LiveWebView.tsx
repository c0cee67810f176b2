import { forwardRef, useImperativeHandle, useRef } from 'react';
import { type GestureResponderEvent, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { judgeLoad, noTap, type TapState, touchEnded, type TouchPoint, touchMoved, touchStarted } from './tapRule';
import type { LiveWebViewHandle, LiveWebViewProps } from './types';

function touchPoint(event: GestureResponderEvent): TouchPoint {
  const { pageX, pageY, touches } = event.nativeEvent;
  return { x: pageX, y: pageY, fingers: touches?.length ?? 1 };
}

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
  // Whether the page's next load is the user's own tap (see `tapRule`): the
  // platform's own navigation type is no proof, as a script's click reads "click" too.
  const tap = useRef<TapState>(noTap);
  useImperativeHandle(ref, () => ({ inject: (script) => webView.current?.injectJavaScript(script) }), []);

  const { onMessage } = props;
  return (
    <View
      style={props.style}
      testID={props.testID}
      onTouchStart={(event) => (tap.current = touchStarted(tap.current, touchPoint(event), Date.now()))}
      onTouchMove={(event) => (tap.current = touchMoved(tap.current, touchPoint(event)))}
      onTouchEnd={(event) => (tap.current = touchEnded(tap.current, touchPoint(event), Date.now()))}
      onTouchCancel={() => (tap.current = noTap)}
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
        // Neither an editor's page nor the player has any use for the camera or the microphone.
        mediaCapturePermissionGrantType="deny"
        onShouldStartLoadWithRequest={(request) => {
          const isTopFrame = request.isTopFrame !== false;
          const judged = judgeLoad(tap.current, isTopFrame, Date.now());
          tap.current = judged.state;
          return props.onShouldStartLoad({ url: request.url, isTopFrame, userStarted: judged.userStarted });
        }}
        // Always handled, so no platform opens the window or loads it in place; a window without an address is "".
        onOpenWindow={(event) => props.onOpenWindow?.(event.nativeEvent.targetUrl ?? '')}
        // Without a message handler the page gets no bridge to the app at all.
        onMessage={onMessage ? (event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url }) : undefined}
        onLoadProgress={(event) => props.onLoadProgress?.(event.nativeEvent.progress)}
        onContentProcessDidTerminate={() => props.onProcessGone?.()}
        onRenderProcessGone={() => props.onProcessGone?.()}
      />
    </View>
  );
});
