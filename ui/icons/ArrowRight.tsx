import { SvgXml } from 'react-native-svg';

import { ARROW_RIGHT_SVG, ICON_DEFAULTS } from './iconDocuments';

export interface ArrowRightProps {
  size?: number;
  color?: string;
}

/**
 * The forward arrow of buttons and links. The colour reaches the path as the
 * root's stroke; its strokes enclose no area, so the inherited fill shows nothing.
 */
export function ArrowRight({ size = ICON_DEFAULTS.ArrowRight.size, color = ICON_DEFAULTS.ArrowRight.color }: ArrowRightProps) {
  return <SvgXml xml={ARROW_RIGHT_SVG} width={size} height={size} stroke={color} fill={color} color={color} />;
}
