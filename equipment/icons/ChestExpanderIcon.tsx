/*
 * Draws the unnumbered chest expander art as a square; the colour goes into the art as well as to
 * FilledIcon.
 */
import { chestExpanderIconSvg } from './art/chestExpander';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function ChestExpanderIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={chestExpanderIconSvg(size, size, color)} size={size} color={color} />;
}
