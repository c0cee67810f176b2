/**
 * @jest-environment jsdom
 */
// The form as the browser build draws it: react-native-web turns each cell into an <input>,
// and a paste reaches the form as one input event carrying the whole pasted text.
import { act, type ReactNode } from 'react';

import { CodeVerificationForm } from '../CodeVerificationForm';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('../../toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportMessage: jest.fn(), reportException: jest.fn() }));

// The DOM renderer ships without type declarations here; this is the little of it the test uses.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const cells = () => Array.from(container.querySelectorAll<HTMLInputElement>('input[data-testid^="code-cell-"]'));

/** What the browser does on a paste into a focused input: the value changes and one input event fires. */
function pasteInto(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    input.focus();
    setValue.call(input, text.slice(0, input.maxLength > 0 ? input.maxLength : undefined));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

test('in the browser, eight digits with blanks and dashes pasted into the fourth cell fill all six and are what gets verified', async () => {
  const onVerify = jest.fn(() => Promise.resolve());
  act(() =>
    root.render(
      <CodeVerificationForm
        inputMode="cells"
        title="Wpisz kod"
        subtitle="a@b.pl"
        buttonText="Zaloguj"
        onVerify={onVerify}
        onResend={() => Promise.resolve()}
      />,
    ),
  );

  const inputs = cells();
  expect(inputs).toHaveLength(6);
  // The cell takes a whole pasted code, so the browser does not cut the paste short.
  expect(inputs.every((input) => input.maxLength >= '1 2 3 4 5 6 7 8'.length)).toBe(true);
  expect(inputs[0].getAttribute('autocomplete')).toBe('one-time-code');
  expect(inputs[3].inputMode).toBe('numeric');

  pasteInto(inputs[3], '12 34-56 78');
  expect(cells().map((input) => input.value)).toEqual(['1', '2', '3', '4', '5', '6']);
  expect(document.activeElement).toBe(cells()[5]);

  const submit = Array.from(container.querySelectorAll<HTMLElement>('[tabindex="0"]')).find((node) => node.textContent === 'Zaloguj');
  await act(async () => submit!.click());
  expect(onVerify).toHaveBeenCalledWith('123456');
});
