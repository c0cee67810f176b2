/*
 * Draws the machine5 artwork; size and colour go to the document text and again to FilledIcon, so
 * both agree.
 */
import { machine5IconSvg } from './art/machine5';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function Machine5Icon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={machine5IconSvg(size, size, color)} size={size} color={color} />;
}
