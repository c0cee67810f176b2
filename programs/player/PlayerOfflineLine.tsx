import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/kit';
import { colors } from '@/ui/palette';

import { OFFLINE_LINE } from './playerText';

/** Below the top bar (60) and its seek strip (24), with a little air. */
const BELOW_TOP_BAR = 92;

/** Says why the video may stand still: the phone lost its connection. */
export function PlayerOfflineLine() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.band, { top: insets.top + BELOW_TOP_BAR }]} testID="player-offline">
      <Text variant="s" color={colors.white} align="center">
        {OFFLINE_LINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 16, right: 16, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)' },
});
