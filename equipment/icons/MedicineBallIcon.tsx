/*
 * Draws the medicineBall artwork in a square, with the shared default size and colour standing in
 * for undefined props.
 */
import { medicineBallIconSvg } from './art/medicineBall';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function MedicineBallIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={medicineBallIconSvg(size, size, color)} size={size} color={color} />;
}
