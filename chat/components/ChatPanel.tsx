/*
 * Draws the chat as a sheet over the live video and decides which of its parts show. The
 * connection phase and stop reason are folded into one status, which feeds both badges and chooses
 * between the list with its composer and a plain unavailable text. The hidden-authors state is
 * read once and shared by the notice, the list and the message actions. A motion hook supplies the
 * animated style, the drag gesture and the resize call. The rules modal, the actions sheet and the
 * confirmation dialog sit beside the sheet, not inside it, so they do not take on its animated
 * style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { Button, OverlayModal, Text } from '@/ui/kit';
import { colors, spacing } from '@/ui/theme';

import { connectionStatus } from '../connectionStatus';
import { PANEL_HEADER_HEIGHT } from '../panelMetrics';
import { useReduceMotion } from '../reduceMotion';
import { useChatPanelSize, useChatPhase, useChatStopReason } from '../selectors';
import { useChatRules } from '../useChatRules';
import { useHiddenAuthors } from '../useHiddenAuthors';
import { useNotLive } from '../useNotLive';
import { ChatComposer } from './ChatComposer';
import { ChatList } from './ChatList';
import { ChatRulesModal } from './ChatRulesModal';
import { ConnectionBadge } from './ConnectionBadge';
import { HiddenNotice } from './HiddenNotice';
import { MessageActionsSheet } from './MessageActionsSheet';
import { ReactionControls } from './ReactionControls';
import { useMessageActions } from './useMessageActions';
import { TOP_FADE, useSheetMotion } from './useSheetMotion';

export { HIDDEN_TEXT, REPORTED_TEXT } from './useMessageActions';
export { TOP_FADE } from './useSheetMotion';

/**
 * Used for the sheet and for the lower end of the fade gradient above it, so the two join without
 * a visible edge.
 */
const SHEET_BACKGROUND = 'rgba(0,0,0,0.68)';
export const UNAVAILABLE_TEXT = 'Czat jest niedostępny dla tej transmisji';

export interface ChatPanelProps {
  /**
   * When false the sheet is still rendered: it stops taking touches and is hidden from
   * accessibility services, but the list and the composer stay mounted.
   */
  open: boolean;
  height: number;
  /**
   * Takes the place of height as the default while keyboardHeight is above 0.
   */
  heightWithKeyboard: number;
  expandedHeight: number;
  keyboardHeight: number;
  /**
   * Space kept under the composer, dropped to 0 while the keyboard is up.
   */
  bottomInset: number;
  /**
   * Handed to the motion hook. The sheet cannot close itself, so the parent has to answer by
   * turning open to false.
   */
  onRequestClose: () => void;
}

/** The live room's chat: a sheet over the video with the list, the composer and the chat's state. */
export function ChatPanel({ open, height, heightWithKeyboard, expandedHeight, keyboardHeight, bottomInset, onRequestClose }: ChatPanelProps) {
  const phase = useChatPhase();
  const stopReason = useChatStopReason();
  const panelSize = useChatPanelSize();
  const reduceMotion = useReduceMotion();
  // useNotLive is a hook even though it sits among the arguments, so this line has to run on every
  // render and cannot move below a conditional return.
  const status = connectionStatus(phase, stopReason, useNotLive(phase));
  const rules = useChatRules();
  const hidden = useHiddenAuthors();

  // With keyboardHeight 0 this is height, with 300 it is heightWithKeyboard. The expanded height
  // goes to the motion hook separately.
  const defaultHeight = keyboardHeight > 0 ? heightWithKeyboard : height;
  const { sheetStyle, drag, resize } = useSheetMotion({ open, panelSize, defaultHeight, expandedHeight, keyboardHeight, reduceMotion, onRequestClose });
  const messageActions = useMessageActions(hidden);

  // The rules come up by themselves once, the first time the open sheet finds them not accepted.
  const [rulesVisible, setRulesVisible] = useState(false);
  // A ref, because changing it needs no render. It lasts as long as the panel is mounted, so
  // closing and reopening the sheet does not bring the rules up a second time.
  const rulesShownAutomatically = useRef(false);
  useEffect(() => {
    // Nothing is decided until loaded is true. The composer below follows the same rule from the
    // other side: it treats rules that are not loaded yet as accepted.
    if (!open || !rules.loaded || rules.accepted || rulesShownAutomatically.current) return;
    // Marked before the modal opens, so dismissing it without accepting is respected. From then on
    // only the composer's onShowRules opens the rules.
    rulesShownAutomatically.current = true;
    setRulesVisible(true);
  }, [open, rules.loaded, rules.accepted]);

  // Set by the hidden notice. Nobody is shown again until the dialog's blue button confirms it.
  const [showAgainVisible, setShowAgainVisible] = useState(false);

  // Gives screen reader users the resizing that others do by dragging. The handle offers one
  // action at a time, the one that leaves the current size: expand when it is default, collapse
  // when it is expanded.
  const onHandleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'expand') resize('expanded');
    else if (event.nativeEvent.actionName === 'collapse') resize('default');
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[styles.sheet, sheetStyle]}
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        aria-hidden={!open}
        testID="chat-panel"
      >
        <LinearGradient colors={['rgba(0,0,0,0)', SHEET_BACKGROUND]} style={styles.fade} pointerEvents="none" />
        <GestureDetector gesture={drag}>
          <View style={styles.header}>
            <View
              style={styles.handleArea}
              accessible
              accessibilityLabel="Rozmiar czatu"
              accessibilityValue={{ text: panelSize === 'expanded' ? 'powiększony' : 'zwykły' }}
              accessibilityActions={panelSize === 'expanded' ? [{ name: 'collapse', label: 'Zmniejsz czat' }] : [{ name: 'expand', label: 'Powiększ czat' }]}
              onAccessibilityAction={onHandleAction}
            >
              <View style={styles.handle} />
            </View>
            <View style={styles.headerLeft}>
              <ConnectionBadge status={status} placement="header" />
              <HiddenNotice count={hidden.hiddenAuthors.length} onPress={() => setShowAgainVisible(true)} />
            </View>
            <ReactionControls variant="header" />
          </View>
        </GestureDetector>
        <ConnectionBadge status={status} placement="banner" />
        {status === 'unavailable' ? (
          <View style={styles.unavailable}>
            <Text variant="m" color={colors.white} align="center">
              {UNAVAILABLE_TEXT}
            </Text>
          </View>
        ) : (
          <>
            <ChatList
              hiddenAuthors={hidden.hiddenAuthors}
              reportedIds={hidden.reportedIds}
              onMessageLongPress={messageActions.onMessageLongPress}
              onMessageAction={messageActions.onMessageAction}
              onPendingLongPress={messageActions.onPendingLongPress}
            />
            <View style={{ paddingBottom: keyboardHeight > 0 ? 0 : bottomInset }}>
              <ChatComposer rulesAccepted={rules.accepted || !rules.loaded} onShowRules={() => setRulesVisible(true)} />
            </View>
          </>
        )}
      </Animated.View>
      <ChatRulesModal
        visible={rulesVisible}
        onAccept={() => {
          // Only this path accepts the rules. The modal's onClose just hides it and leaves them as
          // they were.
          rules.accept();
          setRulesVisible(false);
        }}
        onClose={() => setRulesVisible(false)}
      />
      <MessageActionsSheet {...messageActions.sheet} />
      <OverlayModal
        visible={showAgainVisible}
        onClose={() => setShowAgainVisible(false)}
        title="Pokazać znowu wiadomości ukrytych osób?"
        titleVariant="xl"
        showCloseButton={false}
        buttons={
          <>
            <Button
              color="blue"
              size="lg"
              fullWidth
              onPress={() => {
                // Takes no author, so the dialog cannot bring back one person alone.
                hidden.showAuthorsAgain();
                setShowAgainVisible(false);
              }}
            >
              Pokaż
            </Button>
            <Button variant="outline" color="white" size="lg" fullWidth onPress={() => setShowAgainVisible(false)}>
              Anuluj
            </Button>
          </>
        }
      />
    </View>
  );
}

/**
 * The sheet style fixes only the sides, and the animated sheetStyle is merged over it. The fade
 * lies wholly above the sheet's top edge. The handle area is absolute, so it takes no room from
 * the header row, and its margin of -36 is half its width of 72, which centres it.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, backgroundColor: SHEET_BACKGROUND },
  fade: { position: 'absolute', left: 0, right: 0, top: -TOP_FADE, height: TOP_FADE },
  header: { height: PANEL_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[3], gap: spacing[2] },
  handleArea: { position: 'absolute', top: 0, left: '50%', marginLeft: -36, width: 72, height: 16, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.5)' },
  headerLeft: { flex: 1, justifyContent: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[4] },
});
