import Svg, { Line, Path } from 'react-native-svg';

export type BadgeBellKind = 'off' | 'on';

export interface BadgeBellProps {
  kind: BadgeBellKind;
  size?: number;
  color: string;
}

// The line-icon set's bell and crossed-out bell on its 24 grid, drawn here so
// that the stroke width can be set and the bell filled, which its font cannot do.
const BELL_BODY = 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9';
const BELL_CLAPPER = 'M13.73 21a2 2 0 0 1-3.46 0';
const BELL_OFF_PARTS = ['M18.63 13A17.89 17.89 0 0 1 18 8', 'M6.26 6.26A5.86 5.86 0 0 0 6 8c0 7-3 9-3 9h14', 'M18 8a6 6 0 0 0-9.33-5'];

/** The badge's icon: a crossed-out bell (stroke 2.5) while asking, a filled bell (stroke 2) once allowed. */
export function BadgeBell({ kind, size = 24, color }: BadgeBellProps) {
  const common = { stroke: color, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  if (kind === 'on') {
    return (
      <Svg testID="badge-bell-on" width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path d={BELL_BODY} fill={color} strokeWidth={2} {...common} />
        <Path d={BELL_CLAPPER} fill="none" strokeWidth={2} {...common} />
      </Svg>
    );
  }
  return (
    <Svg testID="badge-bell-off" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={BELL_CLAPPER} fill="none" strokeWidth={2.5} {...common} />
      {BELL_OFF_PARTS.map((d) => (
        <Path key={d} d={d} fill="none" strokeWidth={2.5} {...common} />
      ))}
      <Line x1={1} y1={1} x2={23} y2={23} strokeWidth={2.5} {...common} />
    </Svg>
  );
}
