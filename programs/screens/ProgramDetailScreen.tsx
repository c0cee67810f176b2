import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for a program's or challenge's detail. */
export default function ProgramDetailScreen() {
  return <PlaceholderScreen route="program/[id]" />;
}
