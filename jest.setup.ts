import { setUpTests } from 'react-native-reanimated';

// Tests never reach a real backend; these values only make the client constructible.
process.env.EXPO_PUBLIC_BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:54321';
process.env.EXPO_PUBLIC_BACKEND_ANON_KEY = process.env.EXPO_PUBLIC_BACKEND_ANON_KEY ?? 'test-anon-key';
process.env.EXPO_PUBLIC_CHAT_URL = process.env.EXPO_PUBLIC_CHAT_URL ?? 'ws://127.0.0.1:54321/v1/ws';

// Animations run on the JS thread under jest: the worklet runtime is replaced
// by its mock and Reanimated's test helpers drive animations with jest's timers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();

// The native key-value store is replaced by its in-memory mock in every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's connection state comes from the library's own mock (always connected unless a test says otherwise).
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'));

// fast-check reads the iterator helpers of newer runtimes; this Node lacks them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the runtime lacks them
if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') require('es-iterator-helpers/auto');

// Screens that hold a web view get the test web view wherever they are
// rendered (the native one needs its platform module); tests drive it through
// `@/live/webview/testing`.
jest.mock('./live/webview/LiveWebView', () => jest.requireActual('./live/webview/testing'));
