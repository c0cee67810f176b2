import Feather from '@expo/vector-icons/Feather';

import { colors } from '../palette';

export interface BackArrowProps {
  size?: number;
  color?: string;
}

/** The left-arrow glyph; the header makes it touchable. */
export function BackArrow({ size = 40, color = colors.primary[600] }: BackArrowProps) {
  return <Feather name="arrow-left" size={size} color={color} />;
}
