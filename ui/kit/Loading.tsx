/*
 * Draws a centred spinner with an optional message under it, either as a padded block in the
 * page's flow or as a filled panel that takes the space its parent offers.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../palette';
import { spacing } from '../layout';
import { Text } from './Text';

export interface LoadingProps {
  size?: 'small' | 'large';
  color?: string;
  message?: string;
  /**
   * Grows by `flex: 1` rather than covering the window, so the parent must have a height to share.
   */
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Loading({ size = 'large', color = colors.primary[600], message, fullScreen = false, style }: LoadingProps) {
  // The caller's `style` comes last, so it can override the padding or the background; an empty
  // `message` draws no text element.
  return (
    <View style={[fullScreen ? styles.fullScreen : styles.inline, style]}>
      <ActivityIndicator size={size} color={color} />
      {message ? (
        <Text variant="m" color={colors.text.secondary} align="center" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background.primary },
  inline: { alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
  message: { marginTop: spacing[3] },
});
