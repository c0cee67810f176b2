import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for registration. */
export default function RegisterScreen() {
  return <PlaceholderScreen route="(auth)/register" />;
}
