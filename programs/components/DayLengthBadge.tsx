import { liveBadgeLabel } from '@/live/liveWindow';
import type { Training } from '@/programs/records';
import { Badge } from '@/ui/kit';

export interface DayLengthBadgeProps {
  training: Training;
}

/** A day's length in minutes, or for a dated live day its Polish start time and "LIVE". */
export function DayLengthBadge({ training }: DayLengthBadgeProps) {
  if (training.dayType === 'live' && training.startsAt) {
    return (
      <Badge variant="error" size="xs">
        {liveBadgeLabel(training.startsAt)}
      </Badge>
    );
  }
  return (
    <Badge variant="primary" size="xs">
      {`${training.duration} min`}
    </Badge>
  );
}
