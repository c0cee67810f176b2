/** The family's default colour (the brand blue); the icons take nothing from the theme. */
export const DEFAULT_ICON_COLOR = '#2545D3';

/** The default side of an equipment icon, in layout units. */
export const DEFAULT_ICON_SIZE = 40;

export interface EquipmentIconProps {
  size?: number;
  color?: string;
}

/** A group clipped to the whole view box, kept as the drawings were exported. */
export interface ClipGroup {
  id: string;
  side: number;
}

/** Builds an icon's SVG document text from a width, a height and a colour. */
export type IconDocument = (width: number, height: number, color: string) => string;

/** Keeps a colour text from breaking out of its attribute. */
export function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/**
 * The document every filled member shares: 512-unit view box, one `path` per shape filled in the
 * colour, optionally inside a group clipped to the box; one element per line.
 */
export function filledIconSvg(width: number, height: number, color: string, paths: readonly string[], clip?: ClipGroup): string {
  const fill = attribute(color);
  const shapes = paths.map((d) => `<path d="${d}" fill="${fill}"/>`);
  const body = clip
    ? [
        `<g clip-path="url(#${clip.id})">`,
        ...shapes,
        '</g>',
        '<defs>',
        `<clipPath id="${clip.id}">`,
        `<rect width="${clip.side}" height="${clip.side}" fill="white"/>`,
        '</clipPath>',
        '</defs>',
      ]
    : shapes;
  return [
    `<svg width="${width}" height="${height}" viewBox="0 0 512 512" fill="none" xmlns="http://www.w3.org/2000/svg">`,
    ...body,
    '</svg>',
  ].join('\n');
}
