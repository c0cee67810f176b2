import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the user's enrolment in a program. */
export default function ActiveProgramDetailScreen() {
  return <PlaceholderScreen route="program/active/[id]" />;
}
