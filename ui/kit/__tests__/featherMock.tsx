import { Text } from 'react-native';

/** Stands in for the line-icon font in tests: draws the glyph's name, so tests can see which glyph shows. */
export default function Feather({ name, color, size }: { name: string; color?: string; size?: number }) {
  return (
    <Text testID={`icon-${name}`} style={{ color, fontSize: size }}>
      {name}
    </Text>
  );
}
