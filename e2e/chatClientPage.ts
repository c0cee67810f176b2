/**
 * A bare page around the app's chat connection, bundled for Chromium so the
 * connection runs over the browser's own WebSocket.
 */
import { ChatConnection, type ChatSocket } from '../chat/connection';
import { type ChatStoreState, initialChatState } from '../chat/store';

let state: ChatStoreState = initialChatState();
let connection: ChatConnection | null = null;
let opened = 0;

const chatClient = {
  start(url: string, room: string, token: string): void {
    connection = new ChatConnection({
      url,
      room,
      appId: 'android/e2e',
      createSocket: (socketUrl) => {
        // Counts every socket the connection asks for, the first and each reconnect, so a test
        // reading 2 or more knows the connection dialled again.
        opened += 1;
        return new WebSocket(socketUrl) as unknown as ChatSocket;
      },
      getToken: async () => token,
      readState: () => state,
      onState: (patch) => {
        // Each patch is merged into a new object that readState then returns, so the connection's
        // next read includes its own last change.
        state = { ...state, ...patch };
      },
      onReactions: () => undefined,
      now: Date.now,
      timers: { start: (cb, ms) => setTimeout(cb, ms), cancel: (h) => clearTimeout(h as number) },
      signedIn: true,
      appActive: true,
    });
    connection.start();
  },
  // Before start() has run there is no connection, and the answer is 'unavailable' instead of an
  // exception.
  send: (text: string) => connection?.send(text) ?? 'unavailable',
  report: (id: number) => connection?.report(id),
  phase: () => state.phase,
  pending: () => state.pending.length,
  opened: () => opened,
  ownTexts: () => state.messages.filter((m) => m.a === state.myKey).map((m) => m.text),
};

// The bundle is built as an IIFE, which hides its top-level names; page.evaluate can reach the
// client only through window.
(window as unknown as { chatClient: typeof chatClient }).chatClient = chatClient;
