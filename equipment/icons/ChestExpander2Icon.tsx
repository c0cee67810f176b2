/*
 * Draws the second numbered chest expander art as a square, with one size and colour for both art
 * and FilledIcon.
 */
import { chestExpander2IconSvg } from './art/chestExpander2';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function ChestExpander2Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={chestExpander2IconSvg(size, size, color)} size={size} color={color} />;
}
