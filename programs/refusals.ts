/**
 * The program procedures refuse with a short code in the error's message.
 * This module holds the codes with their Polish messages, finds a code in an
 * error, and decides which failures are worth trying again.
 */
import type { ActiveProgramView } from './activePrograms';
import type { Program } from './records';

export const RPC_ERROR_MESSAGES = {
  not_authenticated: 'Zaloguj się ponownie.',
  program_not_available: 'Ten plan nie jest już dostępny.',
  max_active_programs_reached: 'Masz już 5 aktywnych programów. Zakończ lub usuń jeden z nich, aby rozpocząć nowy.',
  active_program_not_found: 'Plan się zmienił. Odświeżam.',
  active_program_inactive: 'Ten plan jest nieaktywny.',
  training_not_in_program: 'Plan się zmienił. Odświeżam.',
  training_missing_start: 'Plan się zmienił. Odświeżam.',
  training_not_started: 'Ten dzień jeszcze się nie zaczął.',
  training_not_next: 'Ten trening jest już ukończony — odświeżam plan.',
  // Refusals after edits on the server's side: the caller's own text fits best.
  challenge_not_resettable: null,
  challenge_day_needs_start: null,
  live_day_needs_challenge: null,
  program_kind_locked: null,
} as const satisfies Record<string, string | null>;

export type RpcErrorCode = keyof typeof RPC_ERROR_MESSAGES;

export const RPC_ERROR_CODES = Object.keys(RPC_ERROR_MESSAGES) as readonly RpcErrorCode[];

export const COMPLETION_FAILED_MESSAGE = 'Nie udało się zapisać treningu. Spróbuj ponownie.';
export const ACTIVATION_FAILED_MESSAGE = 'Nie udało się aktywować programu. Spróbuj ponownie.';
export const DEACTIVATION_FAILED_MESSAGES: Record<Program['kind'], string> = {
  challenge: 'Nie udało się zrezygnować z wyzwania. Spróbuj ponownie.',
  standard: 'Nie udało się dezaktywować programu. Spróbuj ponownie.',
};
export const RESET_FAILED_MESSAGE = 'Nie udało się zresetować programu. Spróbuj ponownie.';

/** The most standard programs a user may have active at once; challenges do not count. */
export const MAX_ACTIVE_PROGRAMS = 5;

function isRpcErrorCode(value: string): value is RpcErrorCode {
  return Object.prototype.hasOwnProperty.call(RPC_ERROR_MESSAGES, value);
}

/** The refusal code of an error whose message is exactly one of the codes; none otherwise. */
export function rpcErrorCode(error: unknown): RpcErrorCode | null {
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && isRpcErrorCode(message) ? message : null;
}

/** The code's message, or the fallback when there is no code or it has no message. */
export function rpcErrorMessage(code: RpcErrorCode | null | undefined, fallback: string = COMPLETION_FAILED_MESSAGE): string {
  return (code ? RPC_ERROR_MESSAGES[code] : null) ?? fallback;
}

/** A failure without a refusal, or a day that has not started yet, may succeed later. */
export function isRetryableCompletionError(code: RpcErrorCode | null | undefined): boolean {
  return !code || code === 'training_not_started';
}

/** Whether activating `program` would go past the limit of active standard programs. */
export function activeProgramLimitReached(activePrograms: readonly ActiveProgramView[] | undefined, program: Pick<Program, 'kind'>): boolean {
  if (program.kind === 'challenge') return false;
  const standard = (activePrograms ?? []).filter((view) => view.program.kind !== 'challenge').length;
  return standard >= MAX_ACTIVE_PROGRAMS;
}
