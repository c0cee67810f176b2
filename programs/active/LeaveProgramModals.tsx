/*
 * Two confirmation dialogs, one for leaving a program or challenge and one for resetting progress.
 * Neither calls the server or closes itself: the parent owns `visible`, and the buttons just
 * report the choice through `onCancel` and `onConfirm`. Closing the overlay counts as cancelling.
 */
import { Button, OverlayModal } from '@/ui/kit';

export interface DeactivateProgramModalProps {
  visible: boolean;
  programTitle: string;
  /**
   * Picks the wording; a dialog given no kind speaks of a standard program.
   */
  kind?: 'standard' | 'challenge';
  /**
   * True while the leave call runs: the confirm button shows it as loading and the cancel button
   * is disabled.
   */
  loading?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Both kinds carry the same four keys, so the dialog reads them without branching. `subtitle` is
 * spelled out as undefined for that reason; a new kind needs a full entry here.
 */
const LEAVE_TEXTS = {
  standard: {
    // A function, because the program's name stands inside the sentence.
    title: (name: string) => `Czy na pewno chcesz przerwać program „${name}”?`,
    subtitle: undefined,
    confirm: 'Tak, dezaktywuj program',
    cancel: 'Nie, chcę kontynuować',
  },
  challenge: {
    title: (name: string) => `Czy na pewno chcesz zrezygnować z wyzwania „${name}”?`,
    subtitle: 'Możesz dołączyć ponownie w każdej chwili, ale postęp wyzwania zacznie się od zera.',
    confirm: 'Tak, rezygnuję',
    cancel: 'Nie, zostaję',
  },
} as const;

/** Asks before the user leaves a program or a challenge; while the call runs, neither button takes a press. */
export function DeactivateProgramModal({ visible, programTitle, kind = 'standard', loading = false, onCancel, onConfirm }: DeactivateProgramModalProps) {
  const texts = LEAVE_TEXTS[kind];
  return (
    <OverlayModal
      visible={visible}
      onClose={onCancel}
      showCloseButton={false}
      title={texts.title(programTitle)}
      subtitle={texts.subtitle}
      buttons={
        <>
          <Button color="orange" variant="primary" size="lg" fullWidth loading={loading} onPress={onConfirm}>
            {texts.confirm}
          </Button>
          <Button color="white" variant="outline" size="lg" fullWidth disabled={loading} onPress={onCancel}>
            {texts.cancel}
          </Button>
        </>
      }
    />
  );
}

/**
 * There is no `loading` here, so the buttons stay pressable during the call; a second confirm is
 * dropped by the single flight in `useLeaveProgram`.
 */
export interface ResetProgramModalProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a standard program's progress is reset. */
export function ResetProgramModal({ visible, onCancel, onConfirm }: ResetProgramModalProps) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onCancel}
      showCloseButton={false}
      title="Resetować program?"
      subtitle="Twój postęp w programie zostanie zresetowany. Czy na pewno chcesz zresetować?"
      buttons={
        <>
          <Button color="orange" variant="primary" size="lg" fullWidth onPress={onConfirm}>
            Tak, zresetuj program
          </Button>
          <Button color="white" variant="outline" size="lg" fullWidth onPress={onCancel}>
            Nie, chcę kontynuować
          </Button>
        </>
      }
    />
  );
}
