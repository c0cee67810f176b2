import { SvgXml } from 'react-native-svg';

interface FilledIconProps {
  xml: string;
  size: number;
  color: string;
}

/**
 * Draws a filled member's document. SvgXml lays the props it is given over the root element, so
 * fill and color become the root defaults; every path carries its own fill, so nothing changes.
 */
export function FilledIcon({ xml, size, color }: FilledIconProps) {
  return <SvgXml xml={xml} width={size} height={size} fill={color} color={color} />;
}
