import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';

import { ChatConnection, type ChatSocket } from './connection';
import { moderationOutboxes, outboxKey } from './moderationOutbox';
import { CHAT_ENABLED, CHAT_URL } from './protocol';
import { chatAppId, getChatToken } from './sessionToken';
import { emitReactionEvent, releaseActiveConnection, setActiveConnection, useChatStore } from './store';

const platformTimers = {
  start: (callback: () => void, ms: number) => setTimeout(callback, ms),
  cancel: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sessionOf(state: ReturnType<typeof useAuthStore.getState>): { userId: string | null; token: string | null } {
  return { userId: state.session?.user.id ?? null, token: state.session?.access_token ?? null };
}

/**
 * Mounts the chat connection of one room while the room screen shows: one
 * connection per room visit, registered as the active one, following the
 * app's trips to the background and the signed-in user, started and stopped
 * with `enabled`.
 */
export function useChatRoom(room: string | null, options: { enabled: boolean }): void {
  const connectionRef = useRef<ChatConnection | null>(null);

  useEffect(() => {
    if (!CHAT_ENABLED || room === null) return;
    let remembered = sessionOf(useAuthStore.getState());
    const connection = new ChatConnection({
      url: CHAT_URL,
      room,
      appId: chatAppId(),
      createSocket: (url) => new WebSocket(url) as unknown as ChatSocket,
      getToken: getChatToken,
      readState: useChatStore.getState,
      onState: (patch) => useChatStore.setState(patch),
      onReactions: (counts) => emitReactionEvent({ type: 'batch', counts }),
      now: Date.now,
      timers: platformTimers,
      signedIn: remembered.userId !== null,
      appActive: AppState.currentState !== 'background',
      // Follows the signed-in user: the machine empties it when that user signs out.
      outbox: {
        read: () => (remembered.userId === null ? [] : moderationOutboxes.read(outboxKey(remembered.userId, room))),
        write: (actions) => {
          if (remembered.userId !== null) moderationOutboxes.write(outboxKey(remembered.userId, room), actions);
        },
      },
    });
    connectionRef.current = connection;
    setActiveConnection(connection);

    const appState = AppState.addEventListener('change', (next) => {
      // The inactive state some systems pass through changes nothing.
      if (next === 'background') connection.appBackground();
      else if (next === 'active') connection.appActive();
    });
    const stopAuth = useAuthStore.subscribe((state) => {
      const current = sessionOf(state);
      if (current.userId !== remembered.userId) {
        // Signed out first, while the outbox still belongs to the user who leaves.
        if (remembered.userId !== null) connection.setSignedIn(false);
        remembered = current;
        if (current.userId !== null) connection.setSignedIn(true);
      } else if (current.token !== null && current.token !== remembered.token) {
        remembered = current;
        connection.updateToken(current.token);
      }
    });

    return () => {
      stopAuth();
      appState.remove();
      releaseActiveConnection(connection);
      connection.unmount();
      if (connectionRef.current === connection) connectionRef.current = null;
    };
  }, [room]);

  const { enabled } = options;
  useEffect(() => {
    const connection = connectionRef.current;
    if (!connection) return;
    if (enabled) connection.start();
    else connection.stop();
  }, [enabled, room]);
}
