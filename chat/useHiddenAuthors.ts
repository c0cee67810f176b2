import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

import { emptyHidden, type HiddenState, hiddenKey, parseHidden, serializeHidden, unionOf } from './moderation';
import { useChatRoomId } from './selectors';
import { useChatUserId } from './useChatRules';

interface Held {
  key: string | null;
  hidden: HiddenState;
  dirty: boolean;
}

const fresh = (key: string | null): Held => ({ key, hidden: emptyHidden(), dirty: false });

const NO_AUTHORS: readonly string[] = [];
const NO_IDS: readonly number[] = [];

/**
 * The authors the user hid and the messages they reported in this room, kept
 * on the phone per user and room. Nothing is written before the first real
 * change; a stored state that arrives late is merged with what the user did
 * meanwhile.
 */
export function useHiddenAuthors() {
  const userId = useChatUserId();
  const roomId = useChatRoomId();
  const key = userId === null || roomId === null ? null : hiddenKey(userId, roomId);
  const [held, setHeld] = useState<Held>(() => fresh(key));

  useEffect(() => {
    if (key === null) return;
    let alive = true;
    AsyncStorage.getItem(key).then(parseHidden, emptyHidden).then((stored) => {
      if (!alive) return;
      setHeld((held) => {
        const current = held.key === key ? held : fresh(key);
        const authors = unionOf(stored.authors, current.hidden.authors);
        const messages = unionOf(stored.messages, current.hidden.messages);
        return { ...current, hidden: { authors, messages } };
      });
    });
    return () => {
      alive = false;
    };
  }, [key]);

  useEffect(() => {
    if (!held.dirty || held.key === null) return;
    AsyncStorage.setItem(held.key, serializeHidden(held.hidden)).catch(() => undefined);
  }, [held]);

  const change = useCallback(
    (update: (hidden: HiddenState) => HiddenState) =>
      setHeld((held) => {
        // A state left from an earlier user or room starts over for this one.
        const current = held.key === key ? held : fresh(key);
        const hidden = update(current.hidden);
        return hidden === current.hidden ? current : { key, hidden, dirty: true };
      }),
    [key],
  );

  const hideAuthor = useCallback(
    (author: string) => change((h) => (h.authors.includes(author) ? h : { ...h, authors: [...h.authors, author] })),
    [change],
  );
  const markReported = useCallback(
    (id: number) => change((h) => (h.messages.includes(id) ? h : { ...h, messages: [...h.messages, id] })),
    [change],
  );
  const showAuthorsAgain = useCallback(() => change((h) => (h.authors.length === 0 ? h : { ...h, authors: [] })), [change]);

  const current = held.key === key;
  return {
    hiddenAuthors: current ? (held.hidden.authors as readonly string[]) : NO_AUTHORS,
    reportedIds: current ? (held.hidden.messages as readonly number[]) : NO_IDS,
    hideAuthor,
    markReported,
    showAuthorsAgain,
  };
}
