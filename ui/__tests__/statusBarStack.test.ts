/*
 * Spies on React Native's StatusBar to check that each push adds a light entry of its own and that
 * each pop hands back the very entry it was given.
 */
import { StatusBar } from 'react-native';

import { popStatusBar, pushLightStatusBar } from '../statusBarStack';

describe('status-bar stack', () => {
  afterEach(() => jest.restoreAllMocks());

  test('pushes light content on the platform stack and pops exactly the entry it pushed', () => {
    const push = jest.spyOn(StatusBar, 'pushStackEntry');
    const pop = jest.spyOn(StatusBar, 'popStackEntry');

    const first = pushLightStatusBar();
    const second = pushLightStatusBar();
    expect(push.mock.calls).toEqual([[{ barStyle: 'light-content' }], [{ barStyle: 'light-content' }]]);
    // Both entries have the same content, so only identity can tell which one a pop removes.
    expect(first).not.toBe(second);

    popStatusBar(first);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][0]).toBe(first);
    popStatusBar(second);
    expect(pop.mock.calls[1][0]).toBe(second);
  });
});
