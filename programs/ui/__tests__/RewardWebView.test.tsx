/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RewardWebView } from '../RewardWebView';

/**
 * Props of the rendered web views, newest last. The "mock" prefix matters: jest moves jest.mock
 * calls to the top and lets their factories use outer variables only under such names.
 */
const mockViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockViews.push(props);
      return <View testID="web-view" />;
    },
  };
});

// The array is emptied in place because the mock factory holds this same array. openURL has to
// return a promise, since the component calls catch on its result.
beforeEach(() => {
  mockViews.length = 0;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Plays the native side: hands an address to the callback of the latest rendered view and returns
 * whether it may load there. A view must have been rendered first.
 */
function shouldStart(url: string): boolean {
  const props = mockViews.at(-1)!;
  return (props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean)({ url });
}

test('an https page loads with no file access, no bridge and no script of ours; its own site stays inside', () => {
  render(<RewardWebView source={{ kind: 'url', url: 'https://nagrody.example/r/3' }} />);
  const props = mockViews.at(-1)!;
  expect(props).toMatchObject({ source: { uri: 'https://nagrody.example/r/3' }, allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false });
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(props.onMessage).toBeUndefined();
  expect(shouldStart('https://nagrody.example/regulamin')).toBe(true);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('another site opens in the system browser; intent, file and script addresses go nowhere', () => {
  render(<RewardWebView source={{ kind: 'html', html: '<a href="https://sklep.example/">Sklep</a>' }} />);
  expect(mockViews.at(-1)).toMatchObject({ source: { html: '<a href="https://sklep.example/">Sklep</a>' } });
  // Needs its own check, because toMatchObject ignores extra properties and would pass with a
  // baseUrl present.
  expect((mockViews.at(-1)!.source as Record<string, unknown>).baseUrl).toBeUndefined();
  expect(shouldStart('https://sklep.example/')).toBe(false);
  expect(Linking.openURL).toHaveBeenCalledWith('https://sklep.example/');
  for (const url of ['intent://scan/#Intent;end', 'file:///data/secret', 'javascript:alert(1)']) expect(shouldStart(url)).toBe(false);
  // The one call is the shop link's, so none of the three refused addresses reached the system.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});
