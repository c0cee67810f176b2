/*
 * Checks the icon family against the FAMILY fixture, whose rows give a name, a path count and, for
 * clipped icons, a clip id and side. The first block compares the barrel, ICON_DOCUMENTS and
 * ICON_MAP by name and order. The next runs the same five checks on each filled icon, from the
 * text of its document to the props its component hands to SvgXml. NoneIcon is stroked, so it is
 * left out there and has a block of its own. parseXml reads the markup and documentBounds measures
 * the shapes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SvgXml } from 'react-native-svg';

import { FAMILY } from '../../__tests__/fixtures';
import { ICON_MAP } from '../../catalogue';
import * as barrel from '..';
import { ICON_DOCUMENTS } from '../art';
import type { EquipmentIconProps } from '../template';
import { documentBounds } from './pathBounds';
import { parseXml } from './xml';

const COLOR = '#12AB9F';
/**
 * Matches documents built at 40 by 40 only; the scaling test derives its 80 by 80 root from this
 * text.
 */
const ROOT = `<svg width="40" height="40" viewBox="0 0 512 512" fill="none" xmlns="http://www.w3.org/2000/svg">`;
const FILLED = FAMILY.filter(([name]) => name !== 'NoneIcon');
const NAMES = FAMILY.map(([name]) => name);

const components = barrel as unknown as Record<string, ComponentType<EquipmentIconProps>>;

describe('the family as a whole', () => {
  it('exports exactly the 51 members, in slot order', () => {
    // The order comes from the source text, because the keys of an ES module namespace are sorted
    // by name. An icon exported in any form but one name per line is not picked up here and fails
    // the comparison.
    const source = readFileSync(path.join(__dirname, '..', 'index.ts'), 'utf8');
    const order = [...source.matchAll(/^export \{ (\w+) \} from '\.\/(\w+)';$/gm)].map((m) => m[1]);
    expect(order).toEqual(NAMES);
    expect(Object.keys(barrel).sort()).toEqual([...NAMES].sort());
    expect(Object.keys(ICON_DOCUMENTS)).toEqual(NAMES);
  });

  it('ICON_MAP registers the same components in the same order, NoneIcon last', () => {
    const expected = [...NAMES.filter((name) => name !== 'NoneIcon'), 'NoneIcon'];
    expect(Object.keys(ICON_MAP)).toEqual(expected);
    for (const name of NAMES) expect(ICON_MAP[name]).toBe(components[name]);
  });
});

// The slot is the position in NAMES, not in FILLED, so the titles keep the family's numbering even
// past NoneIcon's place.
describe.each(FILLED.map(([name, paths, clip], index) => ({ name, paths, clip, slot: NAMES.indexOf(name), index })))(
  'slot $slot $name',
  ({ name, paths, clip }) => {
    const documentText = ICON_DOCUMENTS[name](40, 40, COLOR);
    const lines = documentText.split('\n');

    it('is well-formed XML of the family template, one element per line', () => {
      const elements = parseXml(documentText);
      expect(lines[0]).toBe(ROOT);
      expect(lines[lines.length - 1]).toBe('</svg>');
      expect(documentText.endsWith('\n')).toBe(false);
      const pathLines = lines.filter((line) => line.startsWith('<path'));
      expect(pathLines).toHaveLength(paths);
      // Only absolute M, L, A and Z with plain decimal numbers pass: a curve command, a comma or
      // an exponent fails, and so does a path that does not end in Z.
      for (const line of pathLines) expect(line).toMatch(/^<path d="M[\d. -]+(?:[LAMZ][\d. -]*)+Z" fill="#12AB9F"\/>$/);
      const other = lines.slice(1, -1).filter((line) => !line.startsWith('<path'));
      if (clip) {
        const [id, side] = clip;
        expect(lines[1]).toBe(`<g clip-path="url(#${id})">`);
        expect(other).toEqual([
          `<g clip-path="url(#${id})">`,
          '</g>',
          '<defs>',
          `<clipPath id="${id}">`,
          `<rect width="${side}" height="${side}" fill="white"/>`,
          '</clipPath>',
          '</defs>',
        ]);
        // The svg root has depth 0 and the clip group depth 1, so a path inside the group has
        // depth 2.
        expect(elements.filter((element) => element.name === 'path').every((element) => element.depth === 2)).toBe(true);
      } else {
        expect(other).toEqual([]);
        expect(elements.slice(1).every((element) => element.name === 'path' && element.depth === 1)).toBe(true);
      }
    });

    it('fills every shape with the given colour and nothing else', () => {
      const elements = parseXml(documentText);
      for (const element of elements.filter((e) => e.name === 'path')) {
        expect(element.attributes.map(([key]) => key)).toEqual(['d', 'fill']);
        expect(element.attributes[1][1]).toBe(COLOR);
      }
      expect(documentText).not.toMatch(/stroke|opacity|transform|fill-rule|<text/);
      // A clip reference such as #clip0_176_4019 is not taken for a colour: after the # only the c
      // is a hex digit, and the pattern needs at least three.
      const colours = documentText.match(/#[0-9A-Fa-f]{3,8}\b/g) ?? [];
      expect(new Set(colours)).toEqual(new Set([COLOR]));
    });

    it('spans the 512 box edge to edge in at least one direction, staying inside it', () => {
      const [x0, y0, x1, y1] = documentBounds(documentText);
      // Each edge may overshoot by half a unit, but the longer side must still exceed 511: 0 to
      // 511.2 passes, while 0.6 to 511.4 spans only 510.8 and fails.
      for (const edge of [x0, y0]) expect(edge).toBeGreaterThanOrEqual(-0.5);
      for (const edge of [x1, y1]) expect(edge).toBeLessThanOrEqual(512.5);
      expect(Math.max(x1 - x0, y1 - y0)).toBeGreaterThan(511);
    });

    it('scales with the size and changes only width, height and fills', () => {
      const large = ICON_DOCUMENTS[name](80, 80, '#FFFFFF');
      expect(large.split('\n')[0]).toBe(ROOT.replace('width="40" height="40"', 'width="80" height="80"'));
      // The clip rectangle is filled with the word white, so turning #FFFFFF back into COLOR
      // leaves it alone and the remaining lines must match exactly.
      expect(large.replace(/#FFFFFF/g, COLOR).split('\n').slice(1)).toEqual(lines.slice(1));
    });

    it('draws its document with the root defaults set to the colour', () => {
      const Icon = components[name];
      const defaults = render(<Icon />).UNSAFE_getByType(SvgXml).props;
      expect(defaults).toMatchObject({ xml: ICON_DOCUMENTS[name](40, 40, '#2545D3'), width: 40, height: 40, fill: '#2545D3', color: '#2545D3' });
      const given = render(<Icon size={20} color="#FFFFFF" />).UNSAFE_getByType(SvgXml).props;
      expect(given).toMatchObject({ xml: ICON_DOCUMENTS[name](20, 20, '#FFFFFF'), width: 20, height: 20, fill: '#FFFFFF', color: '#FFFFFF' });
    });
  },
);

describe('NoneIcon', () => {
  it('has its own stroked document on a 40-unit box', () => {
    expect(ICON_DOCUMENTS.NoneIcon(80, 80, '#FFFFFF')).toBe(
      [
        '<svg width="80" height="80" viewBox="0 0 40 40" fill="none" xmlns="http://www.w3.org/2000/svg">',
        '<circle cx="20" cy="20" r="14" stroke="#FFFFFF" stroke-width="2.5"/>',
        '<path d="M10.1 10.1L29.9 29.9" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>',
        '</svg>',
      ].join('\n'),
    );
    expect(() => parseXml(ICON_DOCUMENTS.NoneIcon(40, 40, COLOR))).not.toThrow();
  });

  it('passes only the size to the drawing, so the ring stays unfilled', () => {
    const props = render(<barrel.NoneIcon size={80} />).UNSAFE_getByType(SvgXml).props;
    expect(props.xml).toBe(ICON_DOCUMENTS.NoneIcon(80, 80, '#2545D3'));
    expect(props).toMatchObject({ width: 80, height: 80 });
    expect(props.fill).toBeUndefined();
    expect(props.color).toBeUndefined();
  });
});

it('keeps a colour text inside its attribute', () => {
  // Written raw, the quote would end the fill attribute and a script element would open, leaving a
  // stray quote that parseXml rejects as not markup.
  const text = ICON_DOCUMENTS.TrellisIcon(40, 40, '"/><script>');
  expect(() => parseXml(text)).not.toThrow();
  expect(text).not.toContain('<script>');
});
