/*
 * Draws the ball art as a square, giving the same size and colour to the art and to FilledIcon.
 */
import { ballIconSvg } from './art/ball';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function BallIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={ballIconSvg(size, size, color)} size={size} color={color} />;
}
