/*
 * Draws the chat's panel, flying reactions, viewer count and a row of control chips on one screen,
 * with no video behind them. Safe-area sizes, the measured keyboard height and the panel's open
 * state and size go into `previewLayout`, whose result places the layers. Taps travel the other
 * way: the chips and the panel's close request change the chat store or the reduce-motion
 * override, and the subscriptions here draw the screen again. The mock room follows focus, while
 * the store and the override are reset only on unmount.
 */
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenGestureRoot } from '@/core/ScreenInteractionRoots';
import { Text } from '@/ui/kit';
import { borderRadius, colors, spacing } from '@/ui/theme';

import { CHAT_PANEL_METRICS, ChatPanel, chatActions, ReactionControls, ReactionFlightLayer, useChatPanelOpen, useChatPanelSize, ViewerCount } from '../index';
import { startMockRoom } from '../mockRoom';
import { previewLayout } from '../previewLayout';
import { getReduceMotionOverride, setReduceMotionOverride, subscribeReduceMotionOverride } from '../reduceMotion';
import { devResetChatState } from '../store';

/** The keyboard's height over a frame of the given height, after it has finished moving; 0 while hidden. */
export function useKeyboardHeight(frameHeight: number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // `screenY` is the keyboard's top edge, so a frame 800 high with the keyboard at 500 gives
    // 300. A top edge below the frame, say 820, would give -20 and is held at 0. The listener
    // captures `frameHeight`, so the effect must subscribe again when that changes.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(Math.max(0, frameHeight - event.endCoordinates.screenY)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [frameHeight]);
  return height;
}

/** The chat's layers of the live room over black, fed by the mock room. */
export function LiveRoomPreview() {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight(frame.height);
  const panelOpen = useChatPanelOpen();
  const panelSize = useChatPanelSize();
  const override = useSyncExternalStore(subscribeReduceMotionOverride, getReduceMotionOverride, getReduceMotionOverride);
  const layout = previewLayout({
    height: frame.height,
    width: frame.width,
    topInset: insets.top,
    bottomInset: insets.bottom,
    keyboardHeight,
    panelOpen,
    panelSize,
  });

  // The empty dependency list keeps the callback's identity; a new one at each render would
  // restart the mock room every time. What `startMockRoom` returns is handed to the focus effect
  // as its cleanup.
  useFocusEffect(useCallback(() => startMockRoom(), []));
  // Cleanup only: both the store and the override live outside this component and would otherwise
  // carry over to the next screen.
  useEffect(
    () => () => {
      devResetChatState();
      setReduceMotionOverride(null);
    },
    [],
  );

  // Each label doubles as the React key below, so labels must differ from one another. Going back
  // falls to `/` when there is no history, as when this route was opened directly. The motion chip
  // switches between `true` and `null`, never `false`.
  const chips = [
    { label: 'Wróć', onPress: () => (router.canGoBack() ? router.back() : router.replace('/')) },
    { label: panelOpen ? 'Czat: otwarty' : 'Czat: zamknięty', onPress: () => chatActions.setPanelOpen(!panelOpen) },
    { label: override === true ? 'Ogranicz ruch: wł.' : 'Ogranicz ruch: wył.', onPress: () => setReduceMotionOverride(override === true ? null : true) },
  ];

  return (
    <ScreenGestureRoot style={styles.screen}>
      <StatusBar style="light" />
      <ChatPanel
        open={panelOpen}
        height={layout.panelHeight}
        heightWithKeyboard={layout.panelHeightWithKeyboard}
        expandedHeight={layout.expandedHeight}
        keyboardHeight={keyboardHeight}
        bottomInset={insets.bottom}
        onRequestClose={() => chatActions.setPanelOpen(false)}
      />
      <ReactionFlightLayer zone={layout.flightZone} />
      {!panelOpen ? (
        <View style={[styles.reactions, { bottom: insets.bottom + 8 }]}>
          <ReactionControls variant="floating" />
        </View>
      ) : null}
      <View style={[styles.topBar, { top: layout.topBarTop, height: CHAT_PANEL_METRICS.headerHeight }]}>
        <ViewerCount />
      </View>
      <ScrollView horizontal keyboardShouldPersistTaps="always" style={[styles.chips, { top: layout.controlsTop }]} contentContainerStyle={styles.chipRow}>
        {chips.map((chip) => (
          <Pressable key={chip.label} onPress={chip.onPress} accessibilityRole="button" style={styles.chip}>
            <Text variant="sBold" color={colors.white}>
              {chip.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </ScreenGestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  reactions: { position: 'absolute', right: 16 },
  topBar: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  chips: { position: 'absolute', left: 0, right: 0, flexGrow: 0 },
  chipRow: { gap: spacing[2], paddingHorizontal: spacing[4] },
  chip: { paddingHorizontal: spacing[3], paddingVertical: spacing[1.5], borderRadius: borderRadius.full, backgroundColor: 'rgba(255,255,255,0.18)' },
});
