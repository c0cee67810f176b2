import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const mockSentry = {
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockSentry);

// The reporting client reads its DSN when first loaded, so it is set before the layout is.
process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@example.invalid/1';
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the DSN is set */
const { renderRouter } = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
const { Slot } = require('expo-router') as typeof import('expo-router');
const { ErrorBoundary } = require('@/routes/_layout') as typeof import('@/routes/_layout');
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
});

/** A screen that throws while drawing as long as `failing.now` holds. */
const failing = { now: true };
function FlakyScreen() {
  if (failing.now) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

function renderApp() {
  // The root layout's boundary around a plain layout, so only the boundary is under test.
  return renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary }, index: FlakyScreen },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  failing.now = true;
  mockSentry.captureException.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  it('is replaced by a Polish message, and the app stays up', () => {
    renderApp();
    expect(screen.getByText('Coś poszło nie tak')).toBeTruthy();
    expect(screen.getByText(/Nie udało się wyświetlić tego ekranu/)).toBeTruthy();
    expect(screen.queryByText('drawn')).toBeNull();
  });

  it('is reported once to the error-reporting service', () => {
    renderApp();
    expect(mockSentry.captureException).toHaveBeenCalledTimes(1);
    expect((mockSentry.captureException.mock.calls[0][0] as Error).message).toBe('cannot draw');
  });

  it('is drawn again by "Spróbuj ponownie", and shows once it no longer throws', async () => {
    renderApp();
    failing.now = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(screen.queryByText('Coś poszło nie tak')).toBeNull();
  });
});
