/*
 * Draws the weights2 artwork in a square, giving one size and one colour to both the document and
 * FilledIcon.
 */
import { weights2IconSvg } from './art/weights2';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Weights2Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={weights2IconSvg(size, size, color)} size={size} color={color} />;
}
