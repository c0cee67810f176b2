/*
 * Checks the icons by the SVG text and props they hand to the renderer, not by painted pixels.
 * Each test renders an icon through one helper and matches the text it gets back, so the line
 * order, attribute order and number format of the document builders are part of what is fixed
 * here. Icons made of a single stroked path share a table of defaults; the arrow, the arm and the
 * check badge have documents of another shape and get their own groups. Default colours are
 * written as literals, so changing a palette entry behind them fails these tests.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SvgXml } from 'react-native-svg';

import { ArrowRight, CheckOk, HeartIcon, LevelIcon, PlayIcon, ReloadIcon, RetryIcon, StrongIcon, XIcon } from '..';
import { ARROW_RIGHT_SVG } from '../iconDocuments';

type Icon = ComponentType<{ size?: number; color?: string }>;

/**
 * Renders the element and returns the props of its SvgXml. The lookup by type throws unless
 * exactly one is found, so an icon must render a single SvgXml.
 */
function drawn(element: React.ReactElement) {
  render(element);
  return screen.UNSAFE_getByType(SvgXml).props as { xml: string; width: number; height: number; fill?: string; stroke?: string; color?: string };
}

/**
 * Columns: name, component, default size, default colour, viewBox. The first two tests below both
 * run over these rows, but only the first reads the last three columns.
 */
const LINE_ICONS: [string, Icon, number, string, string][] = [
  ['XIcon', XIcon, 24, 'white', '0 0 24 24'],
  ['RetryIcon', RetryIcon, 20, '#D4D4D4', '0 0 15 17'],
  ['PlayIcon', PlayIcon, 14, '#D4D4D4', '0 0 14 15'],
  ['HeartIcon', HeartIcon, 24, '#874FDB', '0 0 29 29'],
  ['ReloadIcon', ReloadIcon, 20, 'white', '0 0 17 20'],
  ['LevelIcon', LevelIcon, 20, '#2545D3', '0 0 20 18'],
];

describe('line icons', () => {
  test.each(LINE_ICONS)('%s with no props: %d square, one 2-unit round path in %s', (_name, Icon, size, color, viewBox) => {
    const { xml, width, height } = drawn(<Icon />);
    expect([width, height]).toEqual([size, size]);
    // The builder joins root, path and closing tag with newlines, so a second path or any extra
    // line lands in `rest` and fails the next check.
    const [root, path, end, ...rest] = xml.split('\n');
    expect(rest).toEqual([]);
    expect(root).toBe(`<svg width="${size}" height="${size}" viewBox="${viewBox}" fill="none" xmlns="http://www.w3.org/2000/svg">`);
    // The optional group admits HeartIcon, whose path carries its own fill "none" before the
    // stroke.
    expect(path).toMatch(new RegExp(`^<path d="[^"]+"( fill="none")? stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>$`));
    expect(end).toBe('</svg>');
  });

  test.each(LINE_ICONS)('%s draws in the colour it is given, at the size it is given', (_name, Icon) => {
    // 18 and this grey differ from every default in the table, so an icon that ignored a prop
    // would fail.
    const { xml, width } = drawn(<Icon size={18} color="#9E9E9E" />);
    expect(width).toBe(18);
    expect(xml).toContain('width="18" height="18"');
    expect(xml).toContain('stroke="#9E9E9E"');
  });

  test.each([
    ['XIcon', XIcon],
    ['RetryIcon', RetryIcon],
    ['PlayIcon', PlayIcon],
    ['ReloadIcon', ReloadIcon],
    ['LevelIcon', LevelIcon],
  ] as const)('%s hands the view no fill, so its closed outlines stay open', (_name, Icon) => {
    expect(drawn(<Icon color="#2545D3" />).fill).toBeUndefined();
  });

  test('HeartIcon is never filled: its path refuses the fill the view hands down', () => {
    const { xml, fill } = drawn(<HeartIcon color="#2545D3" />);
    expect(fill).toBe('#2545D3');
    expect(xml).toMatch(/<path d="[^"]+" fill="none"/);
  });

  test('XIcon spans only the middle 8 × 8 of its box', () => {
    const d = /d="([^"]+)"/.exec(drawn(<XIcon />).xml)![1];
    // Pools x and y together, which works because the X is centred: both run from 8 to 16. The
    // pattern reads no minus signs.
    const numbers = d.match(/\d+(\.\d+)?/g)!.map(Number);
    expect([Math.min(...numbers), Math.max(...numbers)]).toEqual([8, 16]);
  });

  test('LevelIcon: bars 9, 16 and 12 high on one base line', () => {
    const d = /d="([^"]+)"/.exec(drawn(<LevelIcon />).xml)![1];
    // base line at 17; the tops of the left, middle and right bars
    expect(d).toMatch(/^M1 17V10C1 8\.9 1\.9 8 3 8H7/); // left top at 8: 9 high
    expect(d).toContain('C7 1.9 7.9 1 9 1H11'); // middle top at 1: 16 high
    expect(d).toContain('V5H17'); // right top at 5: 12 high
  });
});

describe('ArrowRight', () => {
  test('no props: 40 square in brand blue, the one constant document', () => {
    const props = drawn(<ArrowRight />);
    expect(props).toMatchObject({ xml: ARROW_RIGHT_SVG, width: 40, height: 40, stroke: '#2545D3', fill: '#2545D3', color: '#2545D3' });
  });

  test('the colour goes to the view as stroke, fill and current colour', () => {
    expect(drawn(<ArrowRight size={20} color="#FE753A" />)).toMatchObject({ width: 20, stroke: '#FE753A', fill: '#FE753A', color: '#FE753A' });
  });

  test('the document: 18 box, no stroke colour or width of its own, three strokes that enclose no area', () => {
    expect(ARROW_RIGHT_SVG).toContain('<svg width="18" height="18" viewBox="0 0 18 18" fill="none"');
    // Requiring the equals sign right after "stroke" lets stroke-linecap and stroke-linejoin pass.
    expect(ARROW_RIGHT_SVG).not.toMatch(/stroke="|stroke-width/);
    const d = /d="([^"]+)"/.exec(ARROW_RIGHT_SVG)![1];
    // The text starts with M, so the split yields an empty first piece, which the filter drops
    // before counting.
    const subpaths = d.split('M').filter(Boolean);
    expect(subpaths).toHaveLength(3);
    // Each stroke is a single segment, so the inherited fill has no area to paint.
    for (const sub of subpaths) expect(sub.match(/[LHV]/g)).toHaveLength(1);
    // The shaft lies on the middle line over three quarters of the box.
    expect(subpaths[0]).toBe('2.25 9H15.75');
  });
});

describe('StrongIcon', () => {
  test('mask of the band, the band in white, the band in the colour through the mask', () => {
    const { xml, fill, color } = drawn(<StrongIcon color="#FE753A" />);
    expect([fill, color]).toEqual(['#FE753A', '#FE753A']);
    // Index 0 is the root tag. The white path must come before the coloured one, as SVG paints
    // later elements on top.
    const lines = xml.split('\n');
    expect(lines[1]).toBe('<mask id="strongIconBand" fill="white">');
    expect(lines[2]).toMatch(/^<path d="[^"]+"\/>$/);
    expect(lines[3]).toBe('</mask>');
    expect(lines[4]).toMatch(/^<path d="[^"]+" fill="white"\/>$/);
    expect(lines[5]).toMatch(/^<path d="[^"]+" fill="#FE753A" mask="url\(#strongIconBand\)"\/>$/);
  });

  test('defaults: 20 in brand blue', () => {
    const { xml, width } = drawn(<StrongIcon />);
    expect(width).toBe(20);
    // The trailing mask attribute ties the match to the coloured path, not the white layers.
    expect(xml).toContain('fill="#2545D3" mask=');
  });
});

describe('CheckOk', () => {
  test.each([
    [{}, 30],
    [{ size: 60, color: '#000000' }, 60],
  ])('%p: always green, never filled', (props, size) => {
    const { xml, width } = drawn(<CheckOk {...props} />);
    expect(width).toBe(size);
    expect(xml).toContain('viewBox="0 0 30 30" fill="none"');
    expect(xml).toMatch(/<path d="[^"]+" fill="none" stroke="#5EBC04" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"\/>/);
    // Black is passed in the second row only; it may reach the view's props but not the text.
    expect(xml).not.toContain('#000000');
  });

  test('the check mark runs from (18.75, 12.5) down to (13.75, 17.5) and up to (11.25, 15)', () => {
    expect(drawn(<CheckOk />).xml).toContain('M18.75 12.5L13.75 17.5L11.25 15');
  });
});

test('a colour cannot break out of its attribute', () => {
  // Inserted raw, the leading quote and tag end would close the stroke attribute and the path,
  // making the rest a new element.
  const { xml } = drawn(<PlayIcon color={'"/><image href="https://x"/><g a="'} />);
  expect(xml).not.toContain('<image');
});
