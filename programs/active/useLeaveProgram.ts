import { useRouter } from 'expo-router';

import { useSingleFlight } from '@/core/requests/useSingleFlight';
import type { ActiveProgramView } from '@/programs/activePrograms';
import { useShownGuard } from '@/programs/navigation/useShownGuard';
import { type LeaveProgramVariables, useDeactivateProgram, useResetActiveProgram } from '@/programs/procedures';
import { DEACTIVATION_FAILED_MESSAGES, RESET_FAILED_MESSAGE, rpcErrorCode, rpcErrorMessage } from '@/programs/refusals';
import { showError } from '@/ui/toast';

function variablesOf(enrolment: ActiveProgramView): LeaveProgramVariables {
  return { activeProgramId: enrolment.activeProgramId, programId: enrolment.program.id };
}

export interface LeaveProgramControls {
  /** Leaves the program and goes back to the screen beneath; a second tap while the call runs is dropped. */
  leave: (enrolment: ActiveProgramView, closeDialog: () => void) => Promise<void>;
  leaving: boolean;
  /** Resets the program's progress; the screen stays. One call at a time, too. */
  reset: (enrolment: ActiveProgramView, closeDialog: () => void) => Promise<void>;
}

/**
 * Leaving and resetting an enrolment from its screen: each call runs once per
 * tap, and its answer moves the route, closes a dialog or shows a toast only
 * while the screen that asked is still shown. Held by the route's screen, which
 * stays while the enrolment itself may drop out of the list under it.
 */
export function useLeaveProgram(refetchList: () => void): LeaveProgramControls {
  const router = useRouter();
  const deactivate = useDeactivateProgram();
  const resetProgram = useResetActiveProgram();
  const isShown = useShownGuard();

  const leaveFlight = useSingleFlight(async (enrolment: ActiveProgramView, closeDialog: () => void) => {
    try {
      await deactivate.mutateAsync(variablesOf(enrolment));
    } catch (error) {
      if (!isShown()) return;
      closeDialog();
      refetchList();
      showError(rpcErrorMessage(rpcErrorCode(error), DEACTIVATION_FAILED_MESSAGES[enrolment.program.kind]));
      return;
    }
    if (!isShown()) return;
    // Opened from a link there is no screen beneath; the tabs take its place.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  });

  const resetFlight = useSingleFlight(async (enrolment: ActiveProgramView, closeDialog: () => void) => {
    try {
      await resetProgram.mutateAsync(variablesOf(enrolment));
    } catch (error) {
      if (!isShown()) return;
      closeDialog();
      refetchList();
      showError(rpcErrorMessage(rpcErrorCode(error), RESET_FAILED_MESSAGE));
      return;
    }
    if (isShown()) closeDialog();
  });

  return { leave: leaveFlight.run, leaving: leaveFlight.busy, reset: resetFlight.run };
}
