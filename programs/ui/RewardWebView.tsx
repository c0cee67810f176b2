import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { type RewardPageSource, rewardNavigation } from './rewardPage';

export interface RewardWebViewProps {
  source: RewardPageSource;
}

/**
 * The reward's page on the phone: no script of ours, no message bridge, no
 * file access, inline HTML without a base address that could grant local
 * access; navigation as `rewardNavigation` decides.
 */
export function RewardWebView({ source }: RewardWebViewProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    const decision = rewardNavigation(request.url, source);
    if (decision === 'external') Linking.openURL(request.url).catch(() => undefined);
    return decision === 'load';
  };
  return (
    <WebView
      testID="reward-web-view"
      source={source.kind === 'url' ? { uri: source.url } : { html: source.html }}
      originWhitelist={['https://*', 'about:*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      showsVerticalScrollIndicator={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
