import { Button, OverlayModal } from '@/ui/kit';

const DONE_SUBTITLE = 'Najlepszy trening to ten ukończony.\nTak trzymaj!';

export interface TrainingCompleteModalProps {
  visible: boolean;
  onFinish: () => void;
  onReturn: () => void;
  /** One more line under the subtitle, e.g. that the training is recorded once the connection is back. */
  note?: string;
}

/** Shown after a finished training. */
export function TrainingCompleteModal({ visible, onFinish, onReturn, note }: TrainingCompleteModalProps) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onFinish}
      title="Dobra robota!"
      subtitle={note ? `${DONE_SUBTITLE}\n\n${note}` : DONE_SUBTITLE}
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
