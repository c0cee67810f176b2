/*
 * Shows one or two dialogs in turn after a program is started. The parent owns `visible`, while a
 * local step picks which dialog may appear, so at most one is visible at a time. Every way out
 * sets the step back to the first before telling the parent.
 */
import { useState } from 'react';

import { RewardClaimedModal } from '@/programs/ui/RewardClaimedModal';
import { Button, OverlayModal } from '@/ui/kit';

export interface ProgramActivatedModalProps {
  visible: boolean;
  programName: string;
  kind?: 'standard' | 'challenge';
  rewardTitle?: string;
  onViewReward?: () => void;
  onClose: () => void;
}

const TEXTS = {
  standard: {
    title: (name: string) => `Rozpoczęłaś program\n„${name}”`,
    subtitle: 'Treningi zostały dodane do twojego harmonogramu. Możesz sprawdzić go w zakładce „Treningi”.',
  },
  challenge: {
    title: (name: string) => `Dołączyłaś do wyzwania\n„${name}”`,
    subtitle: 'Wszystkie dni znajdziesz w szczegółach wyzwania.',
  },
} as const;

/** Confirms an activation and then, when the start granted one, announces the reward; each showing starts at the first step. */
export function ProgramActivatedModal({ visible, programName, kind = 'standard', rewardTitle, onViewReward, onClose }: ProgramActivatedModalProps) {
  const [step, setStep] = useState<'activated' | 'reward'>('activated');
  const texts = TEXTS[kind];

  const handleActivatedClose = () => {
    // A missing or empty title means there is no reward step, and the first close ends the flow.
    if (rewardTitle) {
      setStep('reward');
      return;
    }
    setStep('activated');
    onClose();
  };
  const handleRewardClose = () => {
    setStep('activated');
    onClose();
  };
  // Calls onViewReward without onClose, so the parent must hide the dialog itself: with `visible`
  // still true, the reset step would bring the first dialog back.
  const handleViewReward = onViewReward
    ? () => {
        setStep('activated');
        onViewReward();
      }
    : undefined;

  return (
    <>
      <OverlayModal
        visible={visible && step === 'activated'}
        onClose={handleActivatedClose}
        title={texts.title(programName)}
        subtitle={texts.subtitle}
        buttons={
          <Button color="green" variant="primary" size="lg" fullWidth onPress={handleActivatedClose}>
            Zaczynamy!
          </Button>
        }
      />
      {rewardTitle ? (
        <RewardClaimedModal visible={visible && step === 'reward'} rewardTitle={rewardTitle} onClose={handleRewardClose} onViewReward={handleViewReward} />
      ) : null}
    </>
  );
}
