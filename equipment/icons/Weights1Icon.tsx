/*
 * Draws the weights1 artwork through FilledIcon, whose size and colour must match those written
 * into the document text.
 */
import { weights1IconSvg } from './art/weights1';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Weights1Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={weights1IconSvg(size, size, color)} size={size} color={color} />;
}
