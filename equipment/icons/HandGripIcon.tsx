/*
 * Draws the hand grip art as a square; the colour goes into the art itself as well as to
 * FilledIcon.
 */
import { handGripIconSvg } from './art/handGrip';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function HandGripIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={handGripIconSvg(size, size, color)} size={size} color={color} />;
}
