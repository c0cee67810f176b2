/*
 * Draws a thin separator line: dividerStyle picks the axis and margins, and Divider supplies the
 * defaults. The spacing scale is imported under another name because a prop is already called
 * spacing.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../palette';
import { spacing as spacingScale, type SpacingKey } from '../layout';

export interface DividerProps {
  direction?: 'horizontal' | 'vertical';
  spacing?: SpacingKey;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-unit line; anything but "horizontal" draws it upright. */
export function dividerStyle(direction: string, spacing: number, color: string, style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  // A step the scale lacks leaves the margin undefined, so none is applied.
  const margin = Object.prototype.hasOwnProperty.call(spacingScale, spacing) ? spacingScale[spacing as SpacingKey] : undefined;
  // The margin goes across the line: above and below a horizontal one, left and right of an
  // upright one.
  const line: ViewStyle =
    direction === 'horizontal'
      ? { height: 1, width: '100%', marginVertical: margin }
      : { width: 1, height: '100%', marginHorizontal: margin };
  return [line, { backgroundColor: color }, style];
}

export function Divider({ direction = 'horizontal', spacing = 4, color = colors.border.light, style }: DividerProps) {
  return <View style={dividerStyle(direction, spacing, color, style)} />;
}
