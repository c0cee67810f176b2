/*
 * Asks how to leave a training: mark it as completed, drop the progress or go back to it. It only
 * reports the choice, so the caller has to set visible to false.
 */
import { Button, OverlayModal } from '@/ui/kit';

export interface StopTrainingModalProps {
  visible: boolean;
  /**
   * Called by the last button and also when the dialog is dismissed, for example with the system
   * back, so dismissing never ends the training.
   */
  onCancel: () => void;
  onConfirm: () => void;
  onComplete: () => void;
  /** Absent counts as true. */
  canComplete?: boolean;
}

/** Asked when the user leaves a running training. */
export function StopTrainingModal({ visible, onCancel, onConfirm, onComplete, canComplete = true }: StopTrainingModalProps) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onCancel}
      title={'Jak chcesz\nskończyć ten trening?'}
      titleVariant="xl"
      buttons={
        <>
          {canComplete ? (
            <Button color="green" variant="primary" size="lg" fullWidth onPress={onComplete}>
              Zaznacz jako ukończony
            </Button>
          ) : null}
          <Button color="white" variant="outline" size="lg" fullWidth onPress={onConfirm}>
            Nie zapisuj postępu
          </Button>
          <Button color="white" variant="ghost" size="lg" fullWidth onPress={onCancel}>
            Wróć do treningu
          </Button>
        </>
      }
    />
  );
}
