/*
 * Draws a screen's heading block and its text links in colours the caller passes, so the same
 * parts fit light and dark backgrounds.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/ui/kit/Text';
import { spacing } from '@/ui/theme';

/** A screen's title and the lines under it. */
export function TitleBlock({ title, lines = [], color, lineColor = color }: { title: string; lines?: string[]; color: string; lineColor?: string }) {
  // Each line's text is also its React key, so the lines of one block must differ. Without
  // `lineColor` they take the title's colour.
  return (
    <View style={styles.titleBlock}>
      <Text variant="xxl" color={color}>
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} variant="m" color={lineColor} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A text link drawn as its own touchable row. */
export function TextLink({
  label,
  onPress,
  color,
  align = 'center',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  color: string;
  align?: 'center' | 'right';
  disabled?: boolean;
}) {
  // `align` places the touchable itself as well as its text, so the touch area hugs the label
  // instead of filling the row.
  return (
    <TouchableOpacity
      accessibilityRole="link"
      onPress={onPress}
      disabled={disabled}
      style={[styles.link, align === 'right' ? styles.right : styles.center]}
    >
      <Text variant="m" color={color} align={align}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  titleBlock: { marginBottom: spacing[8] },
  line: { marginTop: spacing[2] },
  link: { paddingVertical: spacing[2] },
  center: { alignSelf: 'center' },
  right: { alignSelf: 'flex-end' },
});
