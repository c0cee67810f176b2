/*
 * Runs the hook inside a real router and checks that focus changes and unmounting lead to matching
 * pushes and pops. The stack module is mocked, so the entries are plain objects and no native
 * status bar is touched.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { popStatusBar, pushLightStatusBar } from '../statusBarStack';
import { useLightStatusBar } from '../useLightStatusBar';

// The counter lives inside the factory because Jest lifts this call above the file's other code.
// The called-with matchers compare by content, so without distinct ids they could not tell one
// entry from another.
jest.mock('../statusBarStack', () => {
  let next = 0;
  return {
    pushLightStatusBar: jest.fn(() => ({ barStyle: 'light-content', id: (next += 1) })),
    popStatusBar: jest.fn(),
  };
});

const push = pushLightStatusBar as jest.Mock;
const pop = popStatusBar as jest.Mock;

function SignInScreen() {
  useLightStatusBar();
  return <Text>sign-in</Text>;
}

function OtherScreen() {
  return <Text>other</Text>;
}

describe('useLightStatusBar', () => {
  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementation, so push still returns
    // entries.
    push.mockClear();
    pop.mockClear();
  });

  test('pushes light content on focus and pops exactly that entry on blur, again on each return', () => {
    renderRouter({ index: SignInScreen, other: OtherScreen }, { initialUrl: '/' });
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);
    const first = push.mock.results[0].value;

    act(() => router.push('/other'));
    expect(screen.getByText('other')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenLastCalledWith(first);

    act(() => router.back());
    expect(push).toHaveBeenCalledTimes(2);
    const second = push.mock.results[1].value;
    // A return to the screen must push a new entry, as the first has already been popped.
    expect(second).not.toBe(first);

    act(() => router.push('/other'));
    expect(pop).toHaveBeenLastCalledWith(second);
  });

  test('pops its entry when the screen unmounts while focused', () => {
    const { unmount } = renderRouter({ index: SignInScreen }, { initialUrl: '/' });
    const entry = push.mock.results[0].value;
    // No blur by navigation happens here, so the pop must come from the hook's cleanup.
    unmount();
    expect(pop).toHaveBeenCalledWith(entry);
  });
});
