/*
 * Checks what the chat list shows and when it scrolls. The first group calls the plain rules for
 * filtering, variants, the bottom threshold and the author line. The second renders ChatList
 * against the shared chat store, so messages reach it through setState, while layout and drags
 * arrive as hand-made events. Nothing is really laid out, so a test has to call measure before it
 * can expect a scroll offset, and offsets are read from a recorded list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { ChatList } from '../components/ChatList';
import { AUTHOR_NAME_MAX, authorLineName, filterHidden, isNearBottom, messageVariant } from '../list';
import type { ChatMessage } from '../protocol';
import type { PendingMessage } from '../room';
import { chatActions, initialChatState, useChatStore } from '../store';

/**
 * The default key 'x' is neither 'me' nor '~admin', so a plain msg counts as another person's.
 * Equal arguments give equal objects, which lets a test compare a handler's argument with a fresh
 * msg(1).
 */
const msg = (id: number, a = 'x', extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, name: `N${id}`, text: `tekst ${id}`, a, ...extra });
const pending = (cid: string, status: PendingMessage['status'] = 'sending'): PendingMessage => ({ cid, text: `moja ${cid}`, createdAt: 0, status });

describe('list rules', () => {
  const list = [msg(1, 'a'), msg(2, 'b'), msg(3, 'c', { was: 1 })];
  test('nothing hidden: the very same list', () => {
    // toBe compares identity, so a filtered copy with equal items would fail. The second case has
    // filters set that match no message, and it too must return the input array.
    expect(filterHidden(list, [], [])).toBe(list);
    expect(filterHidden(list, ['zz'], [99])).toBe(list);
  });
  // Message 3 carries was: 1, so reporting id 1 removes both 1 and 3 and leaves [2]. Comparing the
  // current id alone would let the reported message return under its new id.
  test('hidden authors, reported ids and superseded reported ids go', () => {
    expect(filterHidden(list, ['b'], []).map((m) => m.id)).toEqual([1, 3]);
    expect(filterHidden(list, [], [1]).map((m) => m.id)).toEqual([2]);
  });
  // The first row has the viewer's own key and still expects 'admin', so the host check has to
  // come before the own check. With a null key nothing can be recognised as own.
  test.each<[string, ChatMessage, string | null, string]>([
    ['the host flag', msg(1, 'me', { admin: true }), 'me', 'admin'],
    ['the host key', msg(1, '~admin'), 'me', 'admin'],
    ['the own key', msg(1, 'me'), 'me', 'own'],
    ['another key', msg(1, 'x'), 'me', 'other'],
    ['no key yet', msg(1, 'me'), null, 'other'],
  ])('variant by %s', (_name, message, myKey, variant) => {
    expect(messageVariant(message, myKey)).toBe(variant);
  });
  // The distance is content height minus offset minus visible height: (1000 + below) - 600 - 400 =
  // below. The limit of 48 is exclusive, so 47.9 is near and 48 is not.
  test.each<[number, boolean]>([
    [47.9, true],
    [48, false],
  ])('%s pt below the view', (below, near) => {
    expect(isNearBottom({ contentHeight: 1000 + below, offset: 600, visibleHeight: 400 })).toBe(near);
  });

  const LONG_FIRST_NAME = 'Konstantynopolitańczykowianeczkakonstantynopola';
  // The ellipsis takes up one of the allowed places: a cut name keeps AUTHOR_NAME_MAX - 1 letters
  // plus the ellipsis, which is exactly the limit.
  test.each<[string, string, string]>([
    ['a short name whole', 'Anna K.', 'Anna K.'],
    ['a name of exactly the limit whole', 'x'.repeat(AUTHOR_NAME_MAX), 'x'.repeat(AUTHOR_NAME_MAX)],
    ['one letter over the limit cut', 'x'.repeat(AUTHOR_NAME_MAX + 1), `${'x'.repeat(AUTHOR_NAME_MAX - 1)}\u2026`],
    ['a 47-letter first name cut', `${LONG_FIRST_NAME} K.`, `${LONG_FIRST_NAME.slice(0, AUTHOR_NAME_MAX - 1)}\u2026`],
    // Counted in code points, so an emoji is never split in half.
    ['emoji count as one letter each', '😀'.repeat(AUTHOR_NAME_MAX + 2), `${'😀'.repeat(AUTHOR_NAME_MAX - 1)}\u2026`],
  ])('author line: %s', (_name, name, shown) => {
    expect(authorLineName(name)).toBe(shown);
    // Spreading the string counts code points; length would count each of these emoji twice.
    expect([...authorLineName(name)].length).toBeLessThanOrEqual(AUTHOR_NAME_MAX);
  });
});

describe('the message list', () => {
  let scrolls: { offset: number; animated?: boolean | null }[];
  beforeEach(() => {
    scrolls = [];
    // Records each requested scroll instead of performing it. The tests read the last entry for
    // the target and the animation flag, and the number of entries to show that no scroll
    // happened.
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation((params) => void scrolls.push(params));
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // The final true replaces the whole store state instead of merging into it, so nothing set by
    // an earlier test survives. The three messages give one row each of another person, the viewer
    // and the host.
    useChatStore.setState({ ...initialChatState(), roomId: '42', phase: 'live', myKey: 'me', messages: [msg(1), msg(2, 'me'), msg(3, '~admin')] }, true);
  });
  afterEach(() => jest.restoreAllMocks());

  function show() {
    const handlers = { onMessageLongPress: jest.fn(), onMessageAction: jest.fn(), onPendingLongPress: jest.fn() };
    render(<ChatList hiddenAuthors={[]} reportedIds={[]} {...handlers} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // The bottom offset needs both numbers: a visible height of 400 and a content height of 1000
    // give 1000 - 400 = 600.
    const measure = (visible: number, content: number) => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: visible, width: 300, x: 0, y: 0 } } });
      fireEvent(list, 'contentSizeChange', 300, content);
    };
    const drag = (offset: number) => {
      const event = { nativeEvent: { contentOffset: { x: 0, y: offset } } };
      fireEvent(list, 'scrollBeginDrag', event);
      fireEvent.scroll(list, event);
      fireEvent(list, 'scrollEndDrag', event);
    };
    return { handlers, measure, drag };
  }

  test('the first follow is not animated, later ones are; no pill at the bottom', () => {
    const { measure } = show();
    measure(400, 1000);
    expect(scrolls.at(-1)).toEqual({ offset: 600, animated: false });
    act(() => useChatStore.setState({ messages: [...useChatStore.getState().messages, msg(4)] }));
    // The message alone does not change the measured size, so the growth is reported by hand: 1040
    // - 400 = 640.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 300, 1040);
    expect(scrolls.at(-1)).toEqual({ offset: 640, animated: true });
    expect(screen.queryByText('Nowe wiadomości ↓')).toBeNull();
  });

  test('read further up, a new message shows the pill; its tap follows again', () => {
    const { measure, drag } = show();
    measure(400, 1000);
    // At offset 500 there are 1000 - 500 - 400 = 100 points below the view, past the limit of 48,
    // so the list stops following.
    drag(500);
    const count = scrolls.length;
    act(() => useChatStore.setState({ messages: [...useChatStore.getState().messages, msg(4)] }));
    expect(screen.getByText('Nowe wiadomości ↓')).toBeTruthy();
    expect(scrolls).toHaveLength(count);
    fireEvent.press(screen.getByLabelText('Nowe wiadomości'));
    expect(screen.queryByText('Nowe wiadomości ↓')).toBeNull();
    expect(scrolls.at(-1)).toEqual({ offset: 600, animated: true });
  });

  test('dragging back near the bottom hides the pill', () => {
    const { measure, drag } = show();
    measure(400, 1000);
    drag(500);
    act(() => useChatStore.setState({ messages: [...useChatStore.getState().messages, msg(4)] }));
    // Now 1000 - 560 - 400 = 40 points remain, which is under 48 and counts as the bottom.
    drag(560);
    expect(screen.queryByText('Nowe wiadomości ↓')).toBeNull();
  });

  test('an own send while scrolled up brings the list down with animation', () => {
    const { measure, drag } = show();
    measure(400, 1000);
    drag(100);
    // No new content size is reported here, so the scroll must come from the new pending entry
    // itself and aims at the last known bottom, 600.
    act(() => useChatStore.setState({ pending: [pending('a')] }));
    expect(scrolls.at(-1)).toEqual({ offset: 600, animated: true });
  });

  test('a long name is cut in the row, and read out whole', () => {
    const name = 'Konstantynopolitańczykowianeczkakonstantynopola K.';
    useChatStore.setState({ messages: [{ ...msg(1), name }] });
    show();
    expect(screen.getByText(authorLineName(name))).toBeTruthy();
    expect(screen.queryByText(name)).toBeNull();
    expect(screen.getByLabelText(`${name}: tekst 1`)).toBeTruthy();
  });

  test('host and own rows take no long press; another person\'s does, with its actions', () => {
    const { handlers } = show();
    fireEvent(screen.getByLabelText('N1: tekst 1'), 'longPress');
    expect(handlers.onMessageLongPress).toHaveBeenCalledWith(msg(1));
    fireEvent(screen.getByLabelText('N1: tekst 1'), 'accessibilityAction', { nativeEvent: { actionName: 'hide' } });
    expect(handlers.onMessageAction).toHaveBeenCalledWith(msg(1), 'hide');
    // The props are inspected because firing an event at a row without a handler would simply do
    // nothing.
    expect(screen.getByLabelText('N2: tekst 2').props.onLongPress).toBeUndefined();
    expect(screen.getByLabelText('N3: tekst 3').props.onLongPress).toBeUndefined();
  });

  test('a failed row retries on a tap and passes a long press; a sending row takes neither', () => {
    const retry = jest.spyOn(chatActions, 'retry').mockImplementation(() => undefined);
    useChatStore.setState({ pending: [pending('s'), pending('f', 'failed')] });
    const { handlers } = show();
    expect(screen.getByLabelText('moja s, wysyłanie').props.onClick).toBeUndefined();
    const failed = screen.getByLabelText('moja f. Nie wysłano. Stuknij, aby ponowić.');
    fireEvent.press(failed);
    expect(retry).toHaveBeenCalledWith('f');
    fireEvent(failed, 'longPress');
    expect(handlers.onPendingLongPress).toHaveBeenCalledWith(pending('f', 'failed'));
  });

  test('two sends failing together are announced once; failures there at mount are not', () => {
    useChatStore.setState({ pending: [pending('old', 'failed'), pending('a'), pending('b')] });
    show();
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
    // Both failures arrive in one store update and share one announcement. 'old' was already
    // failed at mount, so it is no change.
    act(() => useChatStore.setState({ pending: [pending('old', 'failed'), pending('a', 'failed'), pending('b', 'failed')] }));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Nie wysłano wiadomości');
  });
});
