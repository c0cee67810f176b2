/*
 * Runs the real ticket screen in a two-route router and checks which messages appear and what
 * reaches the database insert. The backend client, toasts, icons and error reporting are mocked,
 * while the auth store is real and supplies the e-mail. Each test opens the screen, fills in
 * fields by their visible text and presses send through the shared helpers.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SupportTicketScreen from '@/account/screens/profile/SupportTicketScreen';
import { useAuthStore } from '@/core/auth/authStore';
import type { User } from '@/core/auth/types';
import { showError } from '@/ui/toast';

jest.mock('@/core/notifications/platform');
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@expo/vector-icons/Feather', () => jest.requireActual('@/ui/kit/__tests__/featherMock'));
jest.mock('@/core/errorReporting', () => ({ reportMessage: jest.fn(), reportException: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The table name is passed on as the first argument so tests can check
 * it.
 */
const mockInsert = jest.fn();
jest.mock('@/core/supabase', () => ({ supabase: { from: (table: string) => ({ insert: (row: unknown) => mockInsert(table, row) }) } }));

const USER = { id: 'u1', email: 'ala@example.com', firstName: 'Ala', lastName: 'Nowak' } as User;
/**
 * Exactly 20 characters, the shortest accepted message; `slice(0, 19)` drops the full stop and
 * falls one short.
 */
const TWENTY = 'Film się nie ładuje.';

beforeEach(() => {
  // The reset also removes a refusal or a pending promise set by an earlier test, then success
  // becomes the default again.
  mockInsert.mockReset().mockResolvedValue({ error: null, status: 201 });
  jest.mocked(showError).mockClear();
  useAuthStore.setState({ user: USER });
});

function Help() {
  return <Text>Centrum pomocy</Text>;
}

/**
 * Starts on the help route and pushes the form, so there is a screen below for OK to return to.
 */
async function open() {
  renderRouter({ index: Help, 'support-ticket': SupportTicketScreen }, { initialUrl: '/' });
  act(() => router.push('/support-ticket'));
  await screen.findByText('Nowe zgłoszenie');
}

/**
 * The async act lets validation and the insert's promise settle before the test looks at the
 * screen.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('support-ticket-send'));
  });
}

const MESSAGES = ['Wybierz kategorię', 'Nieprawidłowy adres email', 'Wiadomość musi mieć minimum 20 znaków'];

describe('the form’s rules, judged on send', () => {
  test.each<[string, { category?: string; email?: string; message?: string }, string[]]>([
    ['no category', { message: TWENTY }, ['Wybierz kategorię']],
    ['a message of 19 characters', { category: 'Konto', message: TWENTY.slice(0, 19) }, ['Wiadomość musi mieć minimum 20 znaków']],
    ['a message of 20 characters', { category: 'Konto', message: TWENTY }, []],
    ['20 blanks count as 20 characters', { category: 'Konto', message: ' '.repeat(20) }, []],
    ['an empty e-mail', { category: 'Inne', email: '', message: TWENTY }, ['Nieprawidłowy adres email']],
    ['nothing filled in', { email: '' }, MESSAGES],
  ])('%s', async (_name, fill, failing) => {
    await open();
    if (fill.category) fireEvent.press(screen.getByText(fill.category));
    // Compared with undefined because the empty text is a real input: it clears the prefilled
    // address, while a missing `email` leaves it alone.
    if (fill.email !== undefined) fireEvent.changeText(screen.getByDisplayValue(USER.email), fill.email);
    if (fill.message !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Opisz szczegółowo swój problem lub pytanie...'), fill.message);
    await send();
    // Checks every message both ways, so an unexpected one fails the row just as a missing one
    // does.
    for (const message of MESSAGES) expect(screen.queryByText(message) !== null).toBe(failing.includes(message));
    expect(mockInsert).toHaveBeenCalledTimes(failing.length === 0 ? 1 : 0);
  });

  it('choosing a chip removes the category message at once', async () => {
    await open();
    await send();
    expect(screen.getByText('Wybierz kategorię')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Płatności'));
    });
    expect(screen.queryByText('Wybierz kategorię')).toBeNull();
  });
});

describe('sending', () => {
  async function fillAndSend(message = 'Nie mogę odtworzyć filmu z treningu.') {
    await open();
    fireEvent.press(screen.getByText('Problem techniczny'));
    fireEvent.changeText(screen.getByPlaceholderText('Opisz szczegółowo swój problem lub pytanie...'), message);
    await send();
  }

  it('stores the ticket with the account’s e-mail, then confirms; OK goes back', async () => {
    await fillAndSend();
    // The chip is pressed by its label, "Problem techniczny", but the row stores its id,
    // "technical".
    expect(mockInsert).toHaveBeenCalledWith('support_tickets', {
      category: 'technical',
      email: 'ala@example.com',
      message: 'Nie mogę odtworzyć filmu z treningu.',
    });
    expect(screen.getByText('Zgłoszenie wysłane')).toBeTruthy();
    expect(screen.getByText('Dziękujemy za kontakt. Odpowiemy najszybciej jak to możliwe.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(await screen.findByText('Centrum pomocy')).toBeTruthy();
  });

  it('a refused send shows an error toast, no confirmation, and keeps the text', async () => {
    // The client reports a refusal by resolving with an `error`, not by rejecting, so the mock
    // resolves too.
    mockInsert.mockResolvedValue({ error: { message: 'permission denied for table support_tickets', code: '42501' }, status: 401 });
    await fillAndSend('Proszę o pomoc z kontem, nie działa logowanie.');
    expect(showError).toHaveBeenCalledWith('Nie udało się wysłać zgłoszenia. Spróbuj ponownie.');
    expect(screen.queryByText('Zgłoszenie wysłane')).toBeNull();
    expect(screen.getByDisplayValue('Proszę o pomoc z kontem, nie działa logowanie.')).toBeTruthy();
    expect(screen.getByDisplayValue('ala@example.com')).toBeTruthy();
  });

  it('a second press while sending sends nothing more', async () => {
    let finish: (value: { error: null }) => void = () => undefined;
    // The promise stays pending until `finish` is called, which keeps the first send in flight
    // during the second press.
    mockInsert.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await fillAndSend();
    await send();
    expect(mockInsert).toHaveBeenCalledTimes(1);
    await act(async () => finish({ error: null }));
    expect(screen.getAllByText('Zgłoszenie wysłane')).toHaveLength(1);
  });
});
