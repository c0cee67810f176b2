/*
 * Draws the vaultingHorse artwork; size and colour are resolved once, then used for the document
 * and for FilledIcon alike.
 */
import { vaultingHorseIconSvg } from './art/vaultingHorse';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function VaultingHorseIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={vaultingHorseIconSvg(size, size, color)} size={size} color={color} />;
}
