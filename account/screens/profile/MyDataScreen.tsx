import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for birth date, measurements and answers. */
export default function MyDataScreen() {
  return <PlaceholderScreen route="profile/my-data" />;
}
