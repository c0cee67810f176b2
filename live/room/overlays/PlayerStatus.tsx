/*
 * Turns a status kind into what the viewer sees over the video: a loader, a message, a retry
 * button or a mix of them. The kind picks a row from a fixed table, and the props decide where the
 * block sits and whether retry can be pressed. It keeps no state, so the caller must change kind
 * or retrying to move it on.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { HeartLoader, Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

export type PlayerStatusKind = 'connecting' | 'loading' | 'waiting' | 'loadError' | 'unavailable' | 'connectFailed' | 'interrupted';

/**
 * Every kind needs a row or the Record type will not compile. A null message draws no text, so
 * 'loading' is the loader alone, while 'connecting' has both.
 */
const LOOKS: Record<PlayerStatusKind, { loader: boolean; message: string | null; retry: boolean }> = {
  connecting: { loader: true, message: 'Łączymy z transmisją…', retry: false },
  loading: { loader: true, message: null, retry: false },
  waiting: { loader: false, message: 'Transmisja zaraz się zacznie', retry: false },
  loadError: { loader: false, message: 'Nie udało się wczytać transmisji', retry: true },
  unavailable: { loader: false, message: 'Transmisja jest chwilowo niedostępna', retry: true },
  connectFailed: { loader: false, message: 'Nie udało się połączyć z transmisją', retry: true },
  interrupted: { loader: false, message: 'Transmisja chwilowo przerwana', retry: true },
};

/**
 * Serves as the visible text and the accessibility label, so the button keeps its name while the
 * spinner replaces the text.
 */
export const RETRY_LABEL = 'Spróbuj ponownie';

export interface PlayerStatusProps {
  kind: PlayerStatusKind;
  /** Points from the window top and from the window bottom. */
  top: number;
  bottom: number;
  /**
   * Left out, no button appears, even for kinds whose row allows retry.
   */
  onRetry?: () => void;
  /**
   * Disables the button during an attempt, which stops a second press from calling onRetry again.
   * It has no effect on kinds without a retry.
   */
  retrying?: boolean;
}

/** The loader, message and retry of the area under the top bar; touches outside the button pass through. */
export function PlayerStatus({ kind, top, bottom, onRetry, retrying = false }: PlayerStatusProps) {
  const look = LOOKS[kind];
  return (
    <View style={[styles.area, { top, bottom }]} pointerEvents="box-none">
      {look.loader ? (
        <View testID="status-loader">
          <HeartLoader size={72} />
        </View>
      ) : null}
      {look.message ? (
        <Text variant="lBold" color={colors.white} align="center" maxFontSizeMultiplier={1.3} style={styles.message}>
          {look.message}
        </Text>
      ) : null}
      {look.retry && onRetry ? (
        <Pressable
          onPress={onRetry}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          accessibilityState={{ busy: retrying, disabled: retrying }}
          hitSlop={{ top: 4, bottom: 4, left: 4, right: 4 }}
          style={styles.retry}
        >
          {retrying ? (
            <ActivityIndicator testID="retry-spinner" color={colors.text.primary} />
          ) : (
            <Text variant="mBold" color={colors.text.primary} maxFontSizeMultiplier={1.2}>
              {RETRY_LABEL}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  message: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 },
  retry: {
    minHeight: 48,
    minWidth: 180,
    paddingHorizontal: 24,
    borderRadius: 9999,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
