/*
 * Tests the chat store, the actions that work on it, the hooks that read it and the reaction bus.
 * Actions either go to the one active connection, held outside the store's state, or write the
 * store directly. Since state and connection are shared by the whole module, both are reset before
 * each test; bus listeners are not, so tests remove their own. Counting store writes shows where
 * an action must do nothing, which comparing values would miss.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReactionKind } from '../protocol';
import * as selectorModule from '../selectors';
import {
  type ActiveConnection,
  chatActions,
  devEmitReaction,
  devResetChatState,
  devSetChatState,
  devToolsEnabled,
  emitReactionEvent,
  getActiveConnection,
  initialChatState,
  type ReactionEvent,
  releaseActiveConnection,
  setActiveConnection,
  subscribeReactionEvents,
  useChatStore,
} from '../store';

/**
 * Answers that a test leaves out fall back to the successful ones, `queued` and `sent`. Each
 * method is a mock, so the arguments it was given can be checked.
 */
function fakeConnection(answers: { send?: ReturnType<ActiveConnection['send']>; react?: ReturnType<ActiveConnection['react']> } = {}) {
  return {
    send: jest.fn(() => answers.send ?? 'queued'),
    retry: jest.fn(),
    react: jest.fn((_kind: ReactionKind) => answers.react ?? 'sent'),
    report: jest.fn(),
    hideAuthor: jest.fn(),
    retryNow: jest.fn(),
  };
}

/** Counts the store's writes while `fn` runs. */
function writesDuring(fn: () => void): number {
  // Zustand notifies subscribers of a partial update even if its values equal the old ones. A
  // count of 0 therefore means that the action set nothing, not just that the state looks the
  // same.
  let writes = 0;
  const stop = useChatStore.subscribe(() => writes++);
  fn();
  stop();
  return writes;
}

beforeEach(() => {
  // `true` replaces the state instead of merging into it, so no field written by an earlier test
  // survives.
  useChatStore.setState(initialChatState(), true);
  // A release only works with the connection that is active now, so it has to be looked up first.
  const active = getActiveConnection();
  if (active) releaseActiveConnection(active);
});

describe('actions without a connection', () => {
  test('send and react are unavailable, the rest do nothing', () => {
    expect(chatActions.send('hej')).toBe('unavailable');
    expect(chatActions.react('heart')).toBe('unavailable');
    expect(
      writesDuring(() => {
        chatActions.retry('c');
        chatActions.report(1);
        chatActions.hideAuthor('k');
        chatActions.retryNow();
      }),
    ).toBe(0);
  });
});

describe('actions with the active connection', () => {
  // The text arrives with its blanks, as the action does not trim it, and the connection's answer
  // `slow` is handed back unchanged to the caller.
  test('each is forwarded to the connection looked up at the call', () => {
    const connection = fakeConnection({ send: 'slow' });
    setActiveConnection(connection);
    expect(chatActions.send(' hej ')).toBe('slow');
    chatActions.retry('c1');
    chatActions.report(12);
    chatActions.hideAuthor('k9');
    chatActions.retryNow();
    expect(connection.send).toHaveBeenCalledWith(' hej ');
    expect(connection.retry).toHaveBeenCalledWith('c1');
    expect(connection.report).toHaveBeenCalledWith(12);
    expect(connection.hideAuthor).toHaveBeenCalledWith('k9');
    expect(connection.retryNow).toHaveBeenCalledTimes(1);
  });

  // The own reaction is published only when the connection answers `sent`. On a cooldown or
  // without a usable connection the listeners hear nothing, while the caller still gets the
  // answer.
  test.each<[ReturnType<ActiveConnection['react']>, ReactionEvent[]]>([
    ['sent', [{ type: 'own', kind: 'clap' }]],
    ['cooldown', []],
    ['unavailable', []],
  ])('a reaction answered %s publishes %j', (answer, events) => {
    setActiveConnection(fakeConnection({ react: answer }));
    const seen: ReactionEvent[] = [];
    const stop = subscribeReactionEvents((e) => seen.push(e));
    expect(chatActions.react('clap')).toBe(answer);
    stop();
    expect(seen).toEqual(events);
  });

  // Release compares identity. An older connection may be released after its successor was set,
  // and that must not leave the chat without the newer one.
  test('releasing a connection no longer active leaves the newer one active', () => {
    const first = fakeConnection();
    const second = fakeConnection();
    setActiveConnection(first);
    setActiveConnection(second);
    releaseActiveConnection(first);
    expect(getActiveConnection()).toBe(second);
    releaseActiveConnection(second);
    expect(getActiveConnection()).toBeNull();
  });
});

describe('store-only actions', () => {
  // The last column holds the fields that must change, or null where no write may happen. Opening
  // also clears the unread mark, closing also puts the size back to default, and the size can only
  // be changed while the panel is open.
  test.each<[string, Partial<ReturnType<typeof initialChatState>>, () => void, Record<string, unknown> | null]>([
    ['open a closed panel', {}, () => chatActions.setPanelOpen(true), { panelOpen: true, adminUnread: false }],
    ['open an open panel', { panelOpen: true }, () => chatActions.setPanelOpen(true), null],
    ['open an open panel with the unread mark', { panelOpen: true, adminUnread: true }, () => chatActions.setPanelOpen(true), { adminUnread: false }],
    ['close an open panel', { panelOpen: true, panelSize: 'expanded' }, () => chatActions.setPanelOpen(false), { panelOpen: false, panelSize: 'default' }],
    ['close a closed expanded panel', { panelSize: 'expanded' }, () => chatActions.setPanelOpen(false), { panelSize: 'default' }],
    ['close a closed panel', {}, () => chatActions.setPanelOpen(false), null],
    ['expand an open panel', { panelOpen: true }, () => chatActions.setPanelSize('expanded'), { panelSize: 'expanded' }],
    ['expand a closed panel', {}, () => chatActions.setPanelSize('expanded'), null],
    ['expand an expanded panel', { panelOpen: true, panelSize: 'expanded' }, () => chatActions.setPanelSize('expanded'), null],
    ['discard an unknown cid', {}, () => chatActions.discard('zz'), null],
    ['discard a pending send', { pending: [{ cid: 'c', text: 'x', createdAt: 0, status: 'failed' }] }, () => chatActions.discard('c'), { pending: [] }],
  ])('%s', (_name, patch, action, change) => {
    useChatStore.setState(patch);
    const before = useChatStore.getState();
    const writes = writesDuring(action);
    // Exactly one write even where two fields change, so subscribers do not see a half-done state,
    // such as a closed panel that is still expanded.
    expect(writes).toBe(change ? 1 : 0);
    // Spreading `before` under the change also checks that no other field moved.
    if (change) expect(useChatStore.getState()).toEqual({ ...before, ...change });
  });

  // Taking the draft removes it, so a second call gives null, and it does so without another
  // write.
  test('a returned draft is taken once', () => {
    useChatStore.setState({ returnedDraft: { cid: 'c', text: 'oddane', reason: 'slow' } });
    expect(chatActions.takeReturnedDraft()).toBe('oddane');
    expect(writesDuring(() => expect(chatActions.takeReturnedDraft()).toBeNull())).toBe(0);
  });
});

describe('the reaction bus', () => {
  // While the first event is delivered, the first listener removes `second` and adds `late`. Still
  // `second` gets that event and `late` does not, which requires a copy of the listeners made at
  // the start; changes count from the next event on.
  test('an event reaches the listeners subscribed when it began', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    const stops: (() => void)[] = [];
    const stopFirst = subscribeReactionEvents(() => {
      calls.push('first');
      stopSecond();
      stops.push(subscribeReactionEvents(late));
    });
    // Declared after the listener that calls it. This works because that listener runs only on the
    // emit below, when the constant already has its value.
    const stopSecond = subscribeReactionEvents(second);
    emitReactionEvent({ type: 'batch', counts: { heart: 1 } });
    expect(calls).toEqual(['first', 'second']);
    // Emptied in place, because the listeners push into this same array.
    calls.length = 0;
    emitReactionEvent({ type: 'batch', counts: { heart: 1 } });
    expect(calls).toEqual(['first', 'late']);
    [stopFirst, ...stops].forEach((stop) => stop());
  });

  // One call to `stop` is enough although the listener was added twice, so the event after it is
  // not delivered and the total stays at one.
  test('a listener added twice is held once', () => {
    const listener = jest.fn();
    const stop = subscribeReactionEvents(listener);
    subscribeReactionEvents(listener);
    emitReactionEvent({ type: 'own', kind: 'party' });
    stop();
    emitReactionEvent({ type: 'own', kind: 'party' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/**
 * Typed as a plain record so that the table below can look hooks up by name.
 */
const selectors: Record<string, unknown> = selectorModule;

describe('readers', () => {
  // Each value has to differ from the initial one by reference, or the second update would not
  // redraw. The empty pending list qualifies, as a new array is never the same reference as the
  // old one.
  const readers: [string, keyof ReturnType<typeof initialChatState>, unknown][] = [
    ['useChatRoomId', 'roomId', '7'],
    ['useChatPhase', 'phase', 'live'],
    ['useChatStopReason', 'stopReason', 'ended'],
    ['useChatMessages', 'messages', [{ id: 1, name: 'A', text: 'x', a: 'k' }]],
    ['useChatPending', 'pending', []],
    ['useChatMyKey', 'myKey', 'k'],
    ['useChatSendAt', 'sendAt', 5],
    ['useChatReactAt', 'reactAt', 5],
    ['useChatSettings', 'settings', {}],
    ['useChatEndedAt', 'endedAt', '2026-01-01T00:00:00.000Z'],
    ['useChatViewers', 'viewers', 9],
    ['useChatRev', 'rev', 3],
    ['useChatAdminUnread', 'adminUnread', true],
    ['useChatPanelOpen', 'panelOpen', true],
    ['useChatPanelSize', 'panelSize', 'expanded'],
    ['useChatReturnedDraft', 'returnedDraft', { cid: 'c', text: 't', reason: 'slow' }],
  ];

  test.each(readers)('%s redraws for %s only', (reader, field, value) => {
    const hook = selectors[reader] as () => unknown;
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return hook();
    });
    // The unrelated field is `viewers`, except for the viewers reader itself, which gets `rev`
    // instead.
    const other = field === 'viewers' ? { rev: 99 } : { viewers: 99 };
    act(() => useChatStore.setState(other));
    // Still the first render: the unrelated write reached the store, but the part this hook
    // selects stayed the same.
    expect(renders).toBe(1);
    act(() => useChatStore.setState({ [field]: value }));
    expect(renders).toBe(2);
    // Identity again: the hook hands out the stored value itself. A copy made on each read would
    // look like a change every time.
    expect(result.current).toBe(value);
  });
});

describe('dev setters', () => {
  // Both ways out are watched, store writes and bus events, since `devEmitReaction` would not show
  // up as a write.
  test('change nothing while dev tools are off', () => {
    expect(devToolsEnabled()).toBe(false);
    const listener = jest.fn();
    const stop = subscribeReactionEvents(listener);
    const writes = writesDuring(() => {
      devSetChatState({ viewers: 5 });
      devResetChatState();
      devEmitReaction({ type: 'own', kind: 'heart' });
    });
    stop();
    expect(writes).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('with the chat not built in', () => {
  test('the phase is "off" and actions are unavailable', () => {
    // Kept so that the `finally` block can put it back even if an expectation throws; later tests
    // would otherwise run with the changed setting.
    const saved = process.env.EXPO_PUBLIC_CHAT_URL;
    process.env.EXPO_PUBLIC_CHAT_URL = '';
    try {
      // Modules loaded in here come from a separate registry and are evaluated anew. The copy
      // imported at the top was loaded under the earlier setting and keeps its state.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the empty setting
        const store = require('../store') as typeof import('../store');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same fresh copy
        const protocol = require('../protocol') as typeof import('../protocol');
        expect(protocol.CHAT_ENABLED).toBe(false);
        expect(store.useChatStore.getState().phase).toBe('off');
        expect(store.chatActions.send('hej')).toBe('unavailable');
        expect(store.chatActions.react('heart')).toBe('unavailable');
      });
    } finally {
      process.env.EXPO_PUBLIC_CHAT_URL = saved;
    }
  });

  test('with it built in the store starts idle', () => {
    // This uses the copy imported at the top, as the counterpart to the fresh one above that
    // starts as `off`.
    expect(initialChatState().phase).toBe('idle');
  });
});
