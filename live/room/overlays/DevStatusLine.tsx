/*
 * Shows live-room diagnostics in one line of text that ignores touches. The chat phase, viewers
 * and revision come from chat hooks, so the line updates by itself, while the video status and
 * quality are passed in as props.
 */
import { StyleSheet, View } from 'react-native';

import { useChatPhase, useChatRev, useChatViewers } from '@/chat';
import { Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface DevStatusLineProps {
  videoStatus: string | null;
  quality: string | null;
  /** Either a top or a bottom offset in points. */
  edge: { top: number } | { bottom: number };
  right: number;
}

const DASH = '\u2013';

/**
 * Tests for null and undefined rather than falsiness, so a count or revision of 0 prints as 0. An
 * empty string also passes through unchanged.
 */
function orDash(value: number | string | null | undefined): string {
  return value === null || value === undefined ? DASH : String(value);
}

/** Dev tools only: the chat phase, the video status, viewers, revision and quality in one line. */
export function DevStatusLine({ videoStatus, quality, edge, right }: DevStatusLineProps) {
  const phase = useChatPhase();
  const viewers = useChatViewers();
  const rev = useChatRev();
  const text =
    '[DEV] czat: ' +
    phase +
    ' · wideo: ' +
    (videoStatus ?? 'brak') +
    ' · widzowie: ' +
    orDash(viewers) +
    ' · rev: ' +
    orDash(rev) +
    ' · jakość: ' +
    orDash(quality);
  return (
    <View style={[styles.line, edge, { right }]} pointerEvents="none">
      <Text variant="xs" color={colors.white} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 16 },
  text: { textShadowColor: 'rgba(0,0,0,0.8)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
});
