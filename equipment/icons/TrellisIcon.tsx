/*
 * Draws the trellis artwork in a square, passing the same colour to the document text and to
 * FilledIcon.
 */
import { trellisIconSvg } from './art/trellis';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function TrellisIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={trellisIconSvg(size, size, color)} size={size} color={color} />;
}
