import { Button, OverlayModal } from '@/ui/kit';

export interface RewardClaimedModalProps {
  visible: boolean;
  rewardTitle?: string;
  /** The close button and the hardware back. */
  onClose: () => void;
  /** Offers "Zobacz nagrodę" only when given. */
  onViewReward?: () => void;
}

/** Announces a reward the server has just granted; each caller decides what its two actions do. */
export function RewardClaimedModal({ visible, rewardTitle, onClose, onViewReward }: RewardClaimedModalProps) {
  return (
    <OverlayModal
      visible={visible}
      onClose={onClose}
      showCloseButton={false}
      aboveTitle="Masz nową nagrodę!"
      title={rewardTitle ?? ''}
      subtitle={'Możesz ją sprawdzić \n w zakładce "Nagrody".'}
      buttons={
        <>
          {onViewReward ? (
            <Button color="green" variant="primary" size="lg" fullWidth onPress={onViewReward}>
              Zobacz nagrodę
            </Button>
          ) : null}
          <Button color="white" variant="outline" size="lg" fullWidth onPress={onClose}>
            Zamknij
          </Button>
        </>
      }
    />
  );
}
