/*
 * Checks how a refusal from the backend is turned into something the app can act on. An error is
 * first reduced to a known code or null; that code then picks the Polish message and decides
 * whether a completion may be retried. The last group covers the check made on the user's
 * enrolments before a program is activated. All functions are called directly with plain values,
 * so no request is made.
 */
import type { ActiveProgramView } from '../activePrograms';
import {
  ACTIVATION_FAILED_MESSAGE,
  COMPLETION_FAILED_MESSAGE,
  RPC_ERROR_CODES,
  activeProgramLimitReached,
  isRetryableCompletionError,
  rpcErrorCode,
  rpcErrorMessage,
} from '../refusals';
import { mapProgramDetail } from '../records';

// An empty object will do as the client, because the functions under test get errors, codes and
// lists as arguments.
jest.mock('@/core/supabase', () => ({ supabase: {} }));

/**
 * The message is typed unknown so that a case can pass a number where a text is expected.
 */
const postgrest = (message: unknown) => ({ message, code: 'P0001', details: null, hint: null });

test('the thirteen codes in their order', () => {
  expect(RPC_ERROR_CODES).toEqual([
    'not_authenticated',
    'program_not_available',
    'max_active_programs_reached',
    'active_program_not_found',
    'active_program_inactive',
    'training_not_in_program',
    'training_missing_start',
    'training_not_started',
    'training_not_next',
    'challenge_not_resettable',
    'challenge_day_needs_start',
    'live_day_needs_challenge',
    'program_kind_locked',
  ]);
});

describe('rpcErrorCode', () => {
  // The whole message must equal a code: no suffix, surrounding sentence or other letter case.
  // 'toString' guards the lookup, since a check that reaches the object prototype would take it
  // for a known code.
  test.each<[string, unknown, string | null]>([
    ['an exact code', postgrest('training_not_next'), 'training_not_next'],
    ['a code with a suffix', postgrest('training_not_next: already done'), null],
    ['a code inside a sentence', postgrest('error: training_not_next'), null],
    ['another case', postgrest('Training_Not_Next'), null],
    ['a message that is not a text', postgrest(42), null],
    ['no message', { code: 'P0001' }, null],
    ['a network failure', new TypeError('Failed to fetch'), null],
    ['a plain text', 'training_not_next', null],
    ['nothing', null, null],
    ['a name of the object prototype', postgrest('toString'), null],
  ])('%s', (_name, error, expected) => {
    expect(rpcErrorCode(error)).toBe(expected);
  });
});

describe('rpcErrorMessage', () => {
  // A code's own message wins over the caller's fallback. A code without one, such as
  // program_kind_locked, uses the fallback, and with none given the completion message is used.
  test.each<[string, Parameters<typeof rpcErrorMessage>, string]>([
    ['a code with a message (em dash)', ['training_not_next'], 'Ten trening jest już ukończony — odświeżam plan.'],
    ['a code with a message ignores the fallback', ['max_active_programs_reached', ACTIVATION_FAILED_MESSAGE], 'Masz już 5 aktywnych programów. Zakończ lub usuń jeden z nich, aby rozpocząć nowy.'],
    ['program_kind_locked with the activation fallback', ['program_kind_locked', ACTIVATION_FAILED_MESSAGE], ACTIVATION_FAILED_MESSAGE],
    ['program_kind_locked without a fallback', ['program_kind_locked'], COMPLETION_FAILED_MESSAGE],
    ['no code', [null, 'Nie udało się zresetować programu. Spróbuj ponownie.'], 'Nie udało się zresetować programu. Spróbuj ponownie.'],
    ['no code, no fallback', [null], 'Nie udało się zapisać treningu. Spróbuj ponownie.'],
  ])('%s', (_name, args, expected) => {
    expect(rpcErrorMessage(...args)).toBe(expected);
  });
});

// Null stands for a failure without a known code, such as a lost connection, where a second try
// may succeed.
test.each<[string | null, boolean]>([
  [null, true],
  ['training_not_started', true],
  ['training_not_next', false],
  ['not_authenticated', false],
  ['active_program_not_found', false],
])('a completion failing with %s is retryable: %s', (code, expected) => {
  expect(isRetryableCompletionError(code as Parameters<typeof isRetryableCompletionError>[0])).toBe(expected);
});

describe('the limit of active standard programs', () => {
  // Standard programs come first and the index serves as both ids, so (5, 4) gives nine enrolments
  // numbered 0 to 8. The two-column rows rely on the mapper's defaults.
  const enrolments = (standard: number, challenges: number): ActiveProgramView[] =>
    [...Array.from({ length: standard }, () => 'standard'), ...Array.from({ length: challenges }, () => 'challenge')].map((kind, index) => ({
      activeProgramId: String(index),
      program: mapProgramDetail({ id: index, kind }),
      activatedAt: '',
      completedTrainings: [],
      completedTrainingIds: [],
    }));

  // Challenges neither use up the limit nor are stopped by it: 4 standard and 3 challenges make
  // seven but do not block, while 5 standard block another standard one.
  test.each<[number, number, 'standard' | 'challenge', boolean]>([
    [5, 0, 'standard', true],
    [5, 4, 'standard', true],
    [5, 4, 'challenge', false],
    [6, 0, 'challenge', false],
    [4, 3, 'standard', false],
    [0, 9, 'standard', false],
  ])('%i standard and %i challenges, activating a %s: blocked %s', (standard, challenges, kind, expected) => {
    expect(activeProgramLimitReached(enrolments(standard, challenges), { kind })).toBe(expected);
  });

  // An enrolment list that has not loaded must not stop an activation.
  test('no list yet blocks nothing', () => {
    expect(activeProgramLimitReached(undefined, { kind: 'standard' })).toBe(false);
  });
});
