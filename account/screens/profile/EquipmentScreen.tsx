import { PlaceholderScreen } from '@/core/PlaceholderScreen';

/** Not built yet: a placeholder for the equipment editor. */
export default function EquipmentScreen() {
  return <PlaceholderScreen route="profile/equipment" />;
}
