/*
 * Draws the first numbered chest expander art as a square, with one size and colour for both art
 * and FilledIcon.
 */
import { chestExpander1IconSvg } from './art/chestExpander1';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function ChestExpander1Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={chestExpander1IconSvg(size, size, color)} size={size} color={color} />;
}
