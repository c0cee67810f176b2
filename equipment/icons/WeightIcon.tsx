/*
 * Draws the weight artwork as a square icon, with the shared default size and colour for undefined
 * props.
 */
import { weightIconSvg } from './art/weight';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function WeightIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={weightIconSvg(size, size, color)} size={size} color={color} />;
}
