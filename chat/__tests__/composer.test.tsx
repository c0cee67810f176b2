/*
 * Renders the chat composer and the connection badge against the real chat store, with a fake
 * connection standing in for the network. A test picks the answer that `send` gives and fills the
 * store, then types, presses or moves jest's clock and reads what is on screen. The store and the
 * active connection are module-wide and outlive a test, so `show` replaces the whole store and
 * `beforeEach` releases a connection left behind. The clock starts at `T0`, which makes every
 * `sendAt` an exact distance from now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatComposer } from '../components/ChatComposer';
import { ConnectionBadge } from '../components/ConnectionBadge';
import { type ActiveConnection, type ChatStoreState, getActiveConnection, initialChatState, releaseActiveConnection, setActiveConnection, useChatStore } from '../store';

const T0 = Date.UTC(2026, 4, 1, 18);

/**
 * Registers the fake as the active connection, which is how the composer and the badge reach it. A
 * test that skips this call runs with no connection at all.
 */
function connection(result: ReturnType<ActiveConnection['send']> = 'queued') {
  const fake = { send: jest.fn(() => result), retry: jest.fn(), react: jest.fn(() => 'sent' as const), report: jest.fn(), hideAuthor: jest.fn(), retryNow: jest.fn() };
  setActiveConnection(fake);
  return fake;
}

function show(patch: Partial<ChatStoreState> = {}, rulesAccepted = true) {
  // The `true` replaces the state instead of merging, so no draft, deadline or phase of an earlier
  // test leaks in. `patch` comes last and can override the live phase.
  useChatStore.setState({ ...initialChatState(), roomId: '42', phase: 'live', ...patch }, true);
  const onShowRules = jest.fn();
  render(<ChatComposer rulesAccepted={rulesAccepted} onShowRules={onShowRules} />);
  // `field` is a function because the input must be looked up again after each change, and it does
  // not exist before the rules are accepted.
  return { onShowRules, field: () => screen.getByLabelText('Wiadomość') };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  const active = getActiveConnection();
  if (active) releaseActiveConnection(active);
});
afterEach(() => jest.useRealTimers());

describe('the composer', () => {
  test('without accepted rules only the rules button is there', () => {
    const { onShowRules } = show({}, false);
    expect(screen.queryByLabelText('Wiadomość')).toBeNull();
    fireEvent.press(screen.getByText('Zaakceptuj zasady, aby pisać'));
    expect(onShowRules).toHaveBeenCalled();
  });

  test('the counter shows from 160 of 200 code points; emoji count once; no 201st code point', () => {
    const { field } = show();
    fireEvent.changeText(field(), 'a'.repeat(159));
    expect(screen.queryByText('159/200')).toBeNull();
    // This emoji takes two UTF-16 units, so the string's `length` is 320. A counter built on
    // `length` would show 320 or cut the text, while counting code points gives 160.
    fireEvent.changeText(field(), '\u{1F44D}'.repeat(160));
    expect(screen.getByText('160/200')).toBeTruthy();
    fireEvent.changeText(field(), 'b'.repeat(201));
    expect(field().props.value).toBe('b'.repeat(200));
    expect(screen.getByText('200/200')).toBeTruthy();
  });

  // Waiting time is rounded up to whole seconds: 12,300 ms gives 13 and 200 ms gives 1, so the
  // hint does not say 0 s while a wait remains.
  test.each<[number, string]>([
    [12_300, 'Kolejną wiadomość możesz wysłać za 13 s'],
    [200, 'Kolejną wiadomość możesz wysłać za 1 s'],
  ])('the send key %s ms before sendAt gives the slow hint', (ahead, hint) => {
    connection('slow');
    const { field } = show({ sendAt: T0 + ahead });
    fireEvent.changeText(field(), 'hej');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(field().props.value).toBe('hej');
  });

  test('the ring counts whole seconds: 13, then 12 exactly 0.3 s later', () => {
    show({ sendAt: T0 + 12_300, settings: { slowModeMs: 30_000 } });
    expect(screen.getByLabelText('Możesz wysłać za 13 s')).toBeTruthy();
    // 12,300 ms shows as 13 until exactly 12,000 ms remain. After 299 ms there are 12,001 left,
    // still 13; one more millisecond turns it to 12.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByLabelText('Możesz wysłać za 13 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Możesz wysłać za 12 s')).toBeTruthy();
  });

  test('a queued send empties the field; other answers leave the draft with a hint that goes after 4 s', () => {
    const fake = connection('queued');
    const { field } = show();
    fireEvent.changeText(field(), 'hej');
    fireEvent.press(screen.getByLabelText('Wyślij'));
    expect(fake.send).toHaveBeenCalledWith('hej');
    expect(field().props.value).toBe('');
    // The field is empty after the queued send, and the same fake now answers differently, so the
    // second submit exercises the hint path.
    fake.send.mockReturnValue('empty');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Wpisz wiadomość')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Wpisz wiadomość')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Wpisz wiadomość')).toBeNull();
  });

  test('typing removes the hint at once', () => {
    const { field } = show();
    // No fake was registered here, so there is nothing to send through and the composer answers
    // with its "cannot send now" hint.
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Nie można teraz wysłać wiadomości')).toBeTruthy();
    fireEvent.changeText(field(), 'x');
    expect(screen.queryByText('Nie można teraz wysłać wiadomości')).toBeNull();
  });

  test('the send key works while the button is disabled for waiting', () => {
    const fake = connection('queued');
    const { field } = show({ phase: 'connecting' });
    // The waiting label is looked up after two seconds in the connecting phase, so the clock has
    // to move first.
    act(() => jest.advanceTimersByTime(2000));
    const button = screen.getByLabelText('Czekamy na połączenie');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Czekamy na połączenie')).toBeTruthy();
    fireEvent.changeText(field(), 'hej');
    // Submitting from the keyboard bypasses the disabled button: the connection can queue a
    // message before it is live, and a queued answer clears the field as usual.
    fireEvent(field(), 'submitEditing');
    expect(fake.send).toHaveBeenCalledWith('hej');
    expect(field().props.value).toBe('');
  });

  test('a returned draft comes back only into an empty field, with its hint', () => {
    const { field } = show({ sendAt: T0 + 5000 });
    act(() => useChatStore.setState({ returnedDraft: { cid: 'a', text: 'oddana', reason: 'slow' } }));
    expect(field().props.value).toBe('oddana');
    expect(screen.getByText('Kolejną wiadomość możesz wysłać za 5 s')).toBeTruthy();
    // Taking the draft over also clears it in the store, so the same draft is not handed back a
    // second time.
    expect(useChatStore.getState().returnedDraft).toBeNull();
    fireEvent.changeText(field(), 'nowa');
    // The field holds "nowa", so the returned text "druga" must not overwrite it. Its reason is
    // still shown as a hint.
    act(() => useChatStore.setState({ returnedDraft: { cid: 'b', text: 'druga', reason: 'closed' } }));
    expect(field().props.value).toBe('nowa');
    expect(screen.getByText('Czat jest już zamknięty')).toBeTruthy();
  });
});

describe('the connection badge', () => {
  test('the header shows only connecting; the banner retries', () => {
    const fake = connection();
    const { rerender } = render(<ConnectionBadge status="connecting" placement="header" />);
    expect(screen.getByText('Łączenie…')).toBeTruthy();
    // The header placement drops the connecting text once the status is offline; the retry button
    // is tested in the banner placement.
    rerender(<ConnectionBadge status="offline" placement="header" />);
    expect(screen.queryByText('Łączenie…')).toBeNull();
    rerender(<ConnectionBadge status="offline" placement="banner" />);
    fireEvent.press(screen.getByText('Połącz ponownie'));
    expect(fake.retryNow).toHaveBeenCalled();
    // With an outdated app a reconnect cannot help, so the banner asks for an update and offers no
    // retry.
    rerender(<ConnectionBadge status="upgrade" placement="banner" />);
    expect(screen.getByText('Zaktualizuj aplikację, aby korzystać z czatu')).toBeTruthy();
    expect(screen.queryByText('Połącz ponownie')).toBeNull();
  });
});
