import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for program or challenge completed. */
export default function ProgramCompleteScreen() {
  return <PlaceholderScreen route="program/complete/[id]" />;
}
