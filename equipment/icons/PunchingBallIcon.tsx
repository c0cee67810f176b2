/*
 * Draws the punchingBall artwork as a square icon, with one colour used for the document's fills
 * and for FilledIcon.
 */
import { punchingBallIconSvg } from './art/punchingBall';
import { FilledIcon } from './FilledIcon';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type EquipmentIconProps } from './template';

export function PunchingBallIcon({ size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR }: EquipmentIconProps) {
  return <FilledIcon xml={punchingBallIconSvg(size, size, color)} size={size} color={color} />;
}
