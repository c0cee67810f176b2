import { SvgXml } from 'react-native-svg';

import { colors } from '../palette';
import { heartGlyphHeight, heartLogoSvg } from './heartGlyph';

export interface HeartLogoProps {
  size?: number;
  color?: string;
}

/** The brand heart glyph, `size` wide. */
export function HeartLogo({ size = 30, color = colors.primary[600] }: HeartLogoProps) {
  // The colour lives inside the document; no fill prop, which would override the root's "none".
  return <SvgXml xml={heartLogoSvg(size, color)} width={size} height={heartGlyphHeight(size)} />;
}
