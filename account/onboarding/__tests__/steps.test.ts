/*
 * Checks the questionnaire's step logic without rendering a screen: first the conditions that let
 * a step continue, then the sequence of calls made on completion. The second part hands in fake
 * actions that write to one shared log, so order, arguments and early stops are all compared as a
 * single list.
 */
import { choiceReady, completeOnboarding, EMPTY_PERSONAL_INFO, goalsReady, personalInfoReady, type CompletionActions } from '../steps';

const FILLED = { firstName: 'Ola', lastName: 'Nowak', birthDate: '1994-05-12', weight: '61,5', height: '168' };

describe('the step gates', () => {
  // The gates run while this table is being built, so each row already holds a boolean and the
  // test body only compares it with the expected one.
  test.each<[string, boolean, boolean]>([
    ['step 1, all five texts', personalInfoReady(FILLED), true],
    ['step 1, empty', personalInfoReady(EMPTY_PERSONAL_INFO), false],
    ['step 1, a last name of spaces only', personalInfoReady({ ...FILLED, lastName: '   ' }), false],
    ['step 1, no birth date', personalInfoReady({ ...FILLED, birthDate: '' }), false],
    ['step 1, no weight', personalInfoReady({ ...FILLED, weight: '' }), false],
    ['step 1, names with surrounding spaces', personalInfoReady({ ...FILLED, firstName: ' Ola ' }), true],
    ['steps 2 and 4, a choice', choiceReady('irregular'), true],
    ['steps 2 and 4, none', choiceReady(undefined), false],
    ['step 3, one goal', goalsReady(['condition']), true],
    ['step 3, the last goal unticked', goalsReady([]), false],
  ])('%s', (_name, ready, expected) => {
    expect(ready).toBe(expected);
  });
});

describe('completing the questionnaire', () => {
  function fakeActions(failing: 'equipment' | 'flag' | null) {
    const calls: string[] = [];
    const actions: CompletionActions = {
      updatePreferences: jest.fn(async (patch) => {
        // Logged before the throw, so a rejected write still shows up: when 'equipment' fails, the
        // log ends at its own entry, with no flag, prompt or navigation after it.
        calls.push(`equipment ${JSON.stringify(patch.equipment)}`);
        if (failing === 'equipment') throw new Error('offline');
      }),
      setOnboardingCompleted: jest.fn(async (flag) => {
        calls.push(`flag ${flag}`);
        if (failing === 'flag') throw new Error('offline');
      }),
      tryShowPrompt: jest.fn((trigger) => void calls.push(`prompt ${trigger}`)),
      goToStart: jest.fn(() => void calls.push('replace /')),
    };
    return { actions, calls };
  }

  test.each<[string, 'equipment' | 'flag' | null, string[], string[]]>([
    ['both writes succeed', null, ['mat', 'dumbbells'], ['equipment ["mat","dumbbells"]', 'flag true', 'prompt A', 'replace /']],
    ['"none" saves an empty list', null, ['none'], ['equipment []', 'flag true', 'prompt A', 'replace /']],
    ['the equipment write fails', 'equipment', ['mat'], ['equipment ["mat"]']],
    ['the flag write fails', 'flag', ['mat'], ['equipment ["mat"]', 'flag true']],
  ])('%s', async (_name, failing, selection, expectedCalls) => {
    const { actions, calls } = fakeActions(failing);
    const run = completeOnboarding(actions, selection);
    // Awaiting the rejection proves that the write's error reaches the caller, and lets the run
    // settle before the log is compared.
    if (failing) await expect(run).rejects.toThrow('offline');
    else await run;
    expect(calls).toEqual(expectedCalls);
  });
});
