/*
 * Renders each kind of bell and checks the stroke width, colour and fill of its drawn parts, found
 * through the test id on its Svg.
 */
import { render, screen } from '@testing-library/react-native';
import { Line, Path } from 'react-native-svg';

import { BadgeBell } from '../BadgeBell';

/**
 * Lists paths before lines, each in drawing order.
 */
function strokes(testID: string) {
  const svg = screen.getByTestId(testID);
  return [...svg.findAllByType(Path), ...svg.findAllByType(Line)].map((node) => ({
    strokeWidth: node.props.strokeWidth,
    fill: node.props.fill,
    stroke: node.props.stroke,
  }));
}

describe('the permission badge bells', () => {
  it('asks with a crossed-out bell drawn at stroke 2.5, unfilled', () => {
    render(<BadgeBell kind="off" color="#FFFFFF" />);
    const drawn = strokes('badge-bell-off');
    // The clapper, three bell parts and the crossing line: 1 + 3 + 1.
    expect(drawn).toHaveLength(5);
    expect(drawn.every((part) => part.strokeWidth === 2.5 && part.stroke === '#FFFFFF')).toBe(true);
    // The line sets no fill, so it is left out here.
    expect(drawn.filter((part) => part.fill !== undefined).every((part) => part.fill === 'none')).toBe(true);
  });

  it('thanks with a bell filled in its colour at stroke 2, the clapper unfilled', () => {
    render(<BadgeBell kind="on" color="#FFFFFF" />);
    expect(strokes('badge-bell-on')).toEqual([
      { strokeWidth: 2, fill: '#FFFFFF', stroke: '#FFFFFF' },
      { strokeWidth: 2, fill: 'none', stroke: '#FFFFFF' },
    ]);
  });
});
