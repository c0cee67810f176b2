/*
 * Draws the rings artwork through FilledIcon, with size used for both sides and shared defaults
 * for undefined props.
 */
import { ringsIconSvg } from './art/rings';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function RingsIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={ringsIconSvg(size, size, color)} size={size} color={color} />;
}
