/*
 * Drives the chat panel through its props, drag gesture, presses and accessibility actions, over
 * the real stores and a fake connection. The setup puts a live room in the store with one message
 * from someone else and one failed send, and marks the rules as accepted. A test then calls show,
 * which patches the store, mounts the panel and lets pending promises finish. Results are read
 * from the screen, the store, the fake's calls or the animated style.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthSession } from '@/core/auth/types';
import * as toast from '@/ui/toast';

import { ChatPanel, type ChatPanelProps } from '../components/ChatPanel';
import { type ChatStoreState, getActiveConnection, initialChatState, releaseActiveConnection, setActiveConnection, useChatStore } from '../store';

// The modals' own safe-area providers wait for measured insets, which jest never gives.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own jest mock
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The two heights let a test tell the resting size, 336, from the expanded one, 636. This
 * onRequestClose is shared by every render that doesn't override it, so a test that counts closes
 * passes its own mock.
 */
const PROPS: ChatPanelProps = { open: true, height: 336, heightWithKeyboard: 300, expandedHeight: 636, keyboardHeight: 0, bottomInset: 0, onRequestClose: jest.fn() };

/**
 * The mock below reads this when it is called, not when it is installed, so a test can set it at
 * its start, before show mounts the panel.
 */
let reduceMotion = false;
/**
 * These methods record calls and give fixed answers but never touch the store. Whatever changes on
 * screen after a report or a hide therefore comes from the panel's own side.
 */
const fake = { send: jest.fn(() => 'queued' as const), retry: jest.fn(), react: jest.fn(() => 'sent' as const), report: jest.fn(), hideAuthor: jest.fn(), retryNow: jest.fn() };

beforeEach(async () => {
  // Animations only move when a test advances the clock, which makes the frame and fade checks
  // below exact.
  jest.useFakeTimers();
  reduceMotion = false;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(reduceMotion));
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  jest.spyOn(toast, 'showSuccess').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real dismiss still runs.
  jest.spyOn(Keyboard, 'dismiss');
  // The fake outlives the tests, so calls recorded by the previous one would otherwise count in
  // the next.
  Object.values(fake).forEach((f) => f.mockClear());
  const active = getActiveConnection();
  // Whatever connection an earlier test left registered is released before the fake is registered
  // again.
  if (active) releaseActiveConnection(active);
  setActiveConnection(fake);
  await AsyncStorage.clear();
  // With the rules accepted the message field is there from the start; the test of the rules
  // removes this key again.
  await AsyncStorage.setItem('chat:rules:1:u1', '1');
  useAuthStore.setState({ session: { user: { id: 'u1' }, access_token: 't' } as unknown as AuthSession });
  // myKey differs from Ala's author key, so her message belongs to another person and can be
  // reported or hidden. The pending entry has failed, which gives the discard test its row.
  useChatStore.setState(
    {
      ...initialChatState(),
      roomId: '42',
      phase: 'live',
      myKey: 'me',
      panelOpen: true,
      messages: [{ id: 1, name: 'Ala', text: 'Cześć wszystkim', a: 'ala' }],
      pending: [{ cid: 'c1', text: 'moja', createdAt: 0, status: 'failed' }],
    },
    true,
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(props: Partial<ChatPanelProps> = {}, patch: Partial<ChatStoreState> = {}) {
  // Patched before mounting, so the first render already sees the state under test.
  act(() => useChatStore.setState(patch));
  const view = render(<ChatPanel {...PROPS} {...props} />);
  // Lets the stored rules and the reduced-motion answer arrive; until then the panel would still
  // be showing its state from before those reads.
  await act(async () => undefined);
  return view;
}
const sheet = () => screen.getByTestId('chat-panel');
const handle = () => screen.getByLabelText('Rozmiar czatu');

describe('the chat panel', () => {
  test('closing with the keyboard open dismisses it and keeps the draft', async () => {
    const view = await show({ keyboardHeight: 280 });
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'szkic');
    // Closing is only a change of prop and the panel stays mounted. That is why the draft typed
    // above is still in the field after reopening.
    view.rerender(<ChatPanel {...PROPS} keyboardHeight={280} open={false} />);
    expect(Keyboard.dismiss).toHaveBeenCalled();
    view.rerender(<ChatPanel {...PROPS} open />);
    expect(screen.getByLabelText('Wiadomość').props.value).toBe('szkic');
  });

  test('under reduced motion it fades in place over 150 ms', async () => {
    reduceMotion = true;
    // Mounted closed, so the rerender below is what starts the opening animation.
    const view = await show({ open: false });
    view.rerender(<ChatPanel {...PROPS} open />);
    // 160 ms leaves a little over the 150 ms fade. The translateY of 0 shows that the sheet didn't
    // slide in.
    act(() => jest.advanceTimersByTime(160));
    expect(getAnimatedStyle(sheet())).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('under reduced motion a drag settles at once', async () => {
    reduceMotion = true;
    await show();
    // Upward movement is negative. 100 pt is well over the 60 pt needed, so the release picks the
    // expanded size with no velocity.
    fireGestureHandler(getByGestureTestId('chat-panel-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -100 },
      { state: State.END, translationY: -100, velocityY: 0 },
    ]);
    expect(useChatStore.getState().panelSize).toBe('expanded');
    // One frame later the sheet stands at the expanded height; the 260 ms settle would still be moving.
    act(() => jest.advanceTimersByTime(16));
    expect(getAnimatedStyle(sheet()).height).toBe(636);
  });

  test('the handle expands and collapses for the screen reader', async () => {
    await show();
    // The handle reads out its current size and offers only the action that leads to the other
    // one, so the list must change with the size.
    expect(handle().props.accessibilityValue).toEqual({ text: 'zwykły' });
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'expand' } });
    expect(useChatStore.getState().panelSize).toBe('expanded');
    expect(handle().props.accessibilityActions).toEqual([{ name: 'collapse', label: 'Zmniejsz czat' }]);
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'collapse' } });
    expect(useChatStore.getState().panelSize).toBe('default');
    expect(handle().props.accessibilityActions).toEqual([{ name: 'expand', label: 'Powiększ czat' }]);
  });

  // A slow drag must go further than 60 pt: exactly 60 stays, 61 acts. In the last row 10 pt is
  // far too short, so the velocity of 900 alone closes the panel.
  test.each<[string, number, number, string]>([
    ['a slow drag up by 61 pt expands', -61, 0, 'expanded'],
    ['a slow drag up by 60 pt stays', -60, 0, 'default'],
    ['a drag down by 61 pt closes', 61, 0, 'closed'],
    ['a fling down closes', 10, 900, 'closed'],
  ])('%s', async (_name, translationY, velocityY, rest) => {
    const onRequestClose = jest.fn();
    await show({ onRequestClose });
    fireGestureHandler(getByGestureTestId('chat-panel-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY, velocityY },
    ]);
    // The panel does not close itself but asks its owner, exactly once per gesture. The two other
    // outcomes must not call it and are read from the store instead.
    expect(onRequestClose).toHaveBeenCalledTimes(rest === 'closed' ? 1 : 0);
    if (rest !== 'closed') expect(useChatStore.getState().panelSize).toBe(rest);
  });

  test('the rules come up by themselves once while mounted', async () => {
    // Undoes the setup's acceptance. It has to happen before show, because the panel reads the key
    // after mounting.
    await AsyncStorage.removeItem('chat:rules:1:u1');
    const view = await show();
    expect(screen.getByText('Zasady czatu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zamknij'));
    expect(screen.queryByText('Zasady czatu')).toBeNull();
    // Closing and reopening keeps the same mounted panel, so the rules dismissed without
    // acceptance don't come up a second time.
    view.rerender(<ChatPanel {...PROPS} open={false} />);
    view.rerender(<ChatPanel {...PROPS} open />);
    expect(screen.queryByText('Zasady czatu')).toBeNull();
    // Until the rules are accepted this button is the way back to them; accepting brings the
    // message field.
    fireEvent.press(screen.getByText('Zaakceptuj zasady, aby pisać'));
    fireEvent.press(screen.getByText('Akceptuję'));
    expect(screen.getByLabelText('Wiadomość')).toBeTruthy();
  });

  test('report from the sheet: sent, hidden locally, thanked and announced', async () => {
    await show();
    // Another person's row is labelled with name and text, and a long press opens its sheet, which
    // quotes the message again.
    fireEvent(screen.getByLabelText('Ala: Cześć wszystkim'), 'longPress');
    expect(screen.getByText('Ala: „Cześć wszystkim”')).toBeTruthy();
    fireEvent.press(screen.getByText('Zgłoś wiadomość'));
    expect(fake.report).toHaveBeenCalledWith(1);
    expect(toast.showSuccess).toHaveBeenCalledWith('Dziękujemy. Sprawdzimy tę wiadomość.');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Dziękujemy. Sprawdzimy tę wiadomość.');
    // The fake's report does nothing, so the row disappears through the panel's own list of
    // reported messages, without waiting for the server.
    expect(screen.queryByLabelText('Ala: Cześć wszystkim')).toBeNull();
  });

  test('hide from the row action, then show again from the notice', async () => {
    await show();
    // The screen reader's action reaches the same result as the sheet, without opening one.
    fireEvent(screen.getByLabelText('Ala: Cześć wszystkim'), 'accessibilityAction', { nativeEvent: { actionName: 'hide' } });
    expect(fake.hideAuthor).toHaveBeenCalledWith('ala');
    expect(toast.showSuccess).toHaveBeenCalledWith('Nie zobaczysz już wiadomości tej osoby.');
    expect(screen.queryByLabelText('Ala: Cześć wszystkim')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ukryto wiadomości 1 osoby. Pokaż'));
    expect(screen.getByText('Pokazać znowu wiadomości ukrytych osób?')).toBeTruthy();
    // Several texts can match, so the last in tree order is taken: the button of the question that
    // has just opened.
    fireEvent.press(screen.getAllByText('Pokaż').at(-1)!);
    expect(screen.getByLabelText('Ala: Cześć wszystkim')).toBeTruthy();
    expect(screen.queryByText('Pokazać znowu wiadomości ukrytych osób?')).toBeNull();
  });

  test('discard a failed send from its sheet', async () => {
    await show();
    // The label of a failed send includes its state and what a tap does. A long press opens the
    // sheet instead, and discarding removes the entry from the store's pending list.
    fireEvent(screen.getByLabelText('moja. Nie wysłano. Stuknij, aby ponowić.'), 'longPress');
    fireEvent.press(screen.getByText('Usuń'));
    expect(useChatStore.getState().pending).toEqual([]);
  });

  test('room_not_found shows only the unavailable text under the header', async () => {
    await show({}, { phase: 'stopped', stopReason: 'room_not_found' });
    expect(screen.getByText('Czat jest niedostępny dla tej transmisji')).toBeTruthy();
    expect(screen.queryByLabelText('Wiadomość')).toBeNull();
    expect(screen.queryByLabelText('Ala: Cześć wszystkim')).toBeNull();
    // Reactions sit in the header, which stays, while the message list and the field are gone.
    expect(screen.getByLabelText('Wyślij reakcję: serce')).toBeTruthy();
  });
});
