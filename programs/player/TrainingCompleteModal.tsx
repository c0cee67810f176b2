import { Button, OverlayModal } from '@/ui/kit';

export interface TrainingCompleteModalProps {
  visible: boolean;
  onFinish: () => void;
  onReturn: () => void;
}

/** Shown after a finished training. */
export function TrainingCompleteModal({ visible, onFinish, onReturn }: TrainingCompleteModalProps) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onFinish}
      title="Dobra robota!"
      subtitle={'Najlepszy trening to ten ukończony.\nTak trzymaj!'}
      buttons={
        <>
          <Button color="green" variant="primary" size="lg" fullWidth onPress={onFinish}>
            Kończymy na dziś
          </Button>
          <Button color="white" variant="ghost" size="lg" fullWidth onPress={onReturn}>
            Wróć do treningu
          </Button>
        </>
      }
    />
  );
}
