/*
 * Shows the room's messages followed by the user's own unanswered sends, and keeps the view at the
 * newest entry until the user scrolls away. Store data is filtered, turned into list items and
 * drawn by two memoised row types. Layout, content-size and scroll events feed one mutable follow
 * record, which decides whether new content scrolls the list or only brings up the pill. Rows hand
 * back ids, which are resolved to records when the event happens.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type AccessibilityActionEvent,
  ActivityIndicator,
  FlatList,
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '@/ui/kit';
import { borderRadius, colors, shadows, spacing } from '@/ui/theme';

import { authorLineName, type ChatListItem, filterHidden, isNearBottom, listItems, LONG_PRESS_MS, type MessageVariant, newFailures } from '../list';
import type { ChatMessage } from '../protocol';
import type { PendingMessage } from '../room';
import { useChatMessages, useChatMyKey, useChatPending } from '../selectors';
import { chatActions } from '../store';

export type MessageActionKind = 'report' | 'hide';

interface ChatListProps {
  hiddenAuthors: readonly string[];
  reportedIds: readonly number[];
  onMessageLongPress: (message: ChatMessage) => void;
  onMessageAction: (message: ChatMessage, action: MessageActionKind) => void;
  onPendingLongPress: (pending: PendingMessage) => void;
}

const TEXT_SHADOW = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 2 };

/** Announces "Nie wysłano wiadomości" once for every check that finds a new failed send; never at the first check. */
export function useAnnounceFailedSends(pending: readonly PendingMessage[]): void {
  // Null means that no check has run yet, which an empty set could not express.
  const previous = useRef<Set<string> | null>(null);
  useEffect(() => {
    const { failed, announce } = newFailures(previous.current, pending);
    // Stored even when nothing is announced, so the next check compares with the latest failures.
    previous.current = failed;
    if (announce) AccessibilityInfo.announceForAccessibility('Nie wysłano wiadomości');
  }, [pending]);
}

/**
 * Lives in a ref, since these values change with scroll events and must not cause a render each
 * time. Only the pill's visibility is React state.
 */
interface FollowState {
  /**
   * True while new content should pull the list to the bottom. Set by scrollToBottom and by where
   * the user's own scrolling ends, not by programmatic scroll events.
   */
  following: boolean;
  /**
   * False until the first scroll caused by content; it doubles as the animated flag, so the
   * opening jump is not animated.
   */
  firstFollowDone: boolean;
  contentHeight: number;
  visibleHeight: number;
  dragging: boolean;
  offset: number;
  /**
   * Undefined before the first check, null when no message is visible.
   */
  lastVisibleId: number | null | undefined;
  pendingCount: number;
}

/** The room's messages and the user's own unanswered sends, following the newest while at the bottom. */
export function ChatList({ hiddenAuthors, reportedIds, onMessageLongPress, onMessageAction, onPendingLongPress }: ChatListProps) {
  const messages = useChatMessages();
  const pending = useChatPending();
  const myKey = useChatMyKey();
  // Memoised so that a render caused by the pill alone gives FlatList the same data array.
  const visible = useMemo(() => filterHidden(messages, hiddenAuthors, reportedIds), [messages, hiddenAuthors, reportedIds]);
  const items = useMemo(() => listItems(visible, pending, myKey), [visible, pending, myKey]);
  const listRef = useRef<FlatList<ChatListItem>>(null);
  // Only the first render's object is kept. pendingCount starts at the present length, so sends
  // already waiting at mount do not count as new ones.
  const follow = useRef<FollowState>({
    following: true,
    firstFollowDone: false,
    contentHeight: 0,
    visibleHeight: 0,
    dragging: false,
    offset: 0,
    lastVisibleId: undefined,
    pendingCount: pending.length,
  });
  const [pillShown, setPillShown] = useState(false);
  useAnnounceFailedSends(pending);

  // Rows report ids; their records are looked up in the latest lists, so the callbacks never change.
  const latest = useRef({ visible, pending, onMessageLongPress, onMessageAction, onPendingLongPress });
  useEffect(() => {
    latest.current = { visible, pending, onMessageLongPress, onMessageAction, onPendingLongPress };
  });

  const atBottom = (offset = follow.current.offset) =>
    isNearBottom({ contentHeight: follow.current.contentHeight, offset, visibleHeight: follow.current.visibleHeight });

  // With content 1200 high and 400 visible the target is 800; with content of 300 the difference
  // is negative and becomes 0. Following is switched on even while the visible height is still
  // unknown, so that the first onLayout can do the scroll that is skipped here.
  const scrollToBottom = useCallback((animated: boolean) => {
    const f = follow.current;
    f.following = true;
    if (f.visibleHeight === 0) return;
    listRef.current?.scrollToOffset({ offset: Math.max(0, f.contentHeight - f.visibleHeight), animated });
  }, []);

  // Taken from the filtered messages, so a message from a hidden author or an own pending send
  // does not bring up the pill.
  const lastId = visible.length > 0 ? visible[visible.length - 1].id : null;
  useEffect(() => {
    const f = follow.current;
    // The first run only records the id: history present at mount is not news. A list that becomes
    // empty does not count as a change either.
    const changed = f.lastVisibleId !== undefined && lastId !== null && lastId !== f.lastVisibleId;
    f.lastVisibleId = lastId;
    if (changed && !f.following) setPillShown(true);
  }, [lastId]);

  useEffect(() => {
    const f = follow.current;
    // Growth from 1 to 2 scrolls; a drop from 2 to 1, when a send is settled or discarded, only
    // updates the count.
    const grew = pending.length > f.pendingCount;
    f.pendingCount = pending.length;
    // An own send always brings the list back to the bottom.
    if (grew) scrollToBottom(true);
  }, [pending.length, scrollToBottom]);

  // Lets the user's own position decide: ending near the bottom resumes following and hides the
  // pill, ending further up stops it.
  const settleFollowing = (offset: number) => {
    const f = follow.current;
    f.offset = offset;
    f.following = atBottom(offset);
    if (f.following) setPillShown(false);
  };

  // The height is recorded even when not following, because atBottom depends on it. If the layout
  // is not known yet, the scroll is skipped here and onLayout makes it.
  const onContentSizeChange = (_width: number, height: number) => {
    const f = follow.current;
    f.contentHeight = height;
    if (!f.following) return;
    scrollToBottom(f.firstFollowDone);
    f.firstFollowDone = true;
  };

  // Handles a change of the visible height, such as when the keyboard opens. With content 1000 and
  // following on, a shrink from 400 to 250 moves the offset from 600 to 750. Following is not
  // recomputed from the smaller height, which could make a reader at the bottom appear to have
  // scrolled up.
  const onLayout = (event: LayoutChangeEvent) => {
    const f = follow.current;
    f.visibleHeight = event.nativeEvent.layout.height;
    const bottom = atBottom();
    // Must come before the next line, as scrollToBottom sets following to true and this condition
    // would then fail.
    if (!f.following && !f.dragging && bottom) setPillShown(false);
    if (f.following || bottom) scrollToBottom(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const f = follow.current;
    const offset = event.nativeEvent.contentOffset.y;
    // Only a drag may change following here. An animated scroll to the bottom passes through
    // offsets far from it, and judging those would switch following off midway.
    if (f.dragging) settleFollowing(offset);
    else {
      f.offset = offset;
      if (atBottom(offset)) setPillShown(false);
    }
  };

  // Looks in the latest filtered list; if the message has left it since the row was drawn, the
  // press does nothing.
  const onMessageLongPressId = useCallback((id: number) => {
    const message = latest.current.visible.find((m) => m.id === id);
    if (message) latest.current.onMessageLongPress(message);
  }, []);
  const onMessageActionId = useCallback((id: number, action: MessageActionKind) => {
    const message = latest.current.visible.find((m) => m.id === id);
    if (message) latest.current.onMessageAction(message, action);
  }, []);
  const onPendingLongPressCid = useCallback((cid: string) => {
    const entry = latest.current.pending.find((p) => p.cid === cid);
    if (entry) latest.current.onPendingLongPress(entry);
  }, []);

  // Its dependencies are callbacks that never change, so the function stays the same too and does
  // not make FlatList draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: ChatListItem }) =>
      item.kind === 'message' ? (
        <ChatMessageRow
          id={item.message.id}
          name={item.message.name}
          text={item.message.text}
          variant={item.variant}
          onLongPress={onMessageLongPressId}
          onAction={onMessageActionId}
        />
      ) : (
        <PendingRow
          cid={item.pending.cid}
          text={item.pending.text}
          failed={item.pending.status === 'failed'}
          onRetry={chatActions.retry}
          onLongPress={onPendingLongPressCid}
          onDiscard={chatActions.discard}
        />
      ),
    [onMessageLongPressId, onMessageActionId, onPendingLongPressCid],
  );

  return (
    <View style={styles.column}>
      <Pressable style={styles.above} onPress={Keyboard.dismiss} accessible={false} importantForAccessibility="no" />
      <View style={styles.listBox}>
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          windowSize={7}
          scrollEventThrottle={16}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            follow.current.dragging = true;
          }}
          onScrollEndDrag={(event) => {
            follow.current.dragging = false;
            // Settles at the point of release. If the list glides on, onMomentumScrollEnd settles
            // again where it stops.
            settleFollowing(event.nativeEvent.contentOffset.y);
          }}
          onMomentumScrollEnd={(event) => settleFollowing(event.nativeEvent.contentOffset.y)}
        />
        {pillShown ? (
          <View style={styles.pillBox} pointerEvents="box-none">
            <NewMessagesPill
              onPress={() => {
                setPillShown(false);
                // Turns following on before the animation arrives, so messages that come in
                // meanwhile do not bring the pill back.
                scrollToBottom(true);
              }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Defined outside the component so that FlatList receives the same function on each render.
 */
const keyOf = (item: ChatListItem) => item.key;

const NAME_COLOURS: Record<MessageVariant, string> = {
  own: colors.primary[200],
  admin: colors.orange.light,
  other: 'rgba(255,255,255,0.75)',
};

/**
 * The names must equal the strings tested in the row's onAccessibilityAction, or choosing an
 * action does nothing. They give screen readers a direct way to report or hide.
 */
const MESSAGE_ACTIONS = [
  { name: 'report', label: 'Zgłoś' },
  { name: 'hide', label: 'Ukryj wiadomości tej osoby' },
];

interface MessageRowProps {
  id: number;
  name: string;
  text: string;
  variant: MessageVariant;
  onLongPress: (id: number) => void;
  onAction: (id: number, action: MessageActionKind) => void;
}

/**
 * The props are plain values and unchanging callbacks, so memo's shallow comparison spares
 * existing rows when a message is added.
 */
export const ChatMessageRow = memo(function ChatMessageRow({ id, name, text, variant, onLongPress, onAction }: MessageRowProps) {
  const body = (
    <Text variant="m" color={colors.white} maxFontSizeMultiplier={1.5} style={TEXT_SHADOW}>
      <Text variant="sBold" color={NAME_COLOURS[variant]} maxFontSizeMultiplier={1.3}>
        {authorLineName(name)}
      </Text>
      {`  ${text}`}
    </Text>
  );
  // Uses the full name, while the visible line shows what authorLineName makes of it.
  const label = `${name}: ${text}`;
  // Own and admin messages get a plain view without a long press or actions, so neither can be
  // reported or hidden from here.
  if (variant !== 'other') {
    return (
      <View style={[styles.row, variant === 'admin' && styles.adminBand]} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    // The event carries any string; this test narrows it to the two known actions.
    if (action === 'report' || action === 'hide') onAction(id, action);
  };
  return (
    <Pressable
      style={styles.row}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={() => onLongPress(id)}
      accessibilityLabel={label}
      accessibilityActions={MESSAGE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      {body}
    </Pressable>
  );
});

interface PendingRowProps {
  cid: string;
  text: string;
  failed: boolean;
  onRetry: (cid: string) => void;
  onLongPress: (cid: string) => void;
  onDiscard: (cid: string) => void;
}

const FAILED_TEXT = 'Nie wysłano. Stuknij, aby ponowić.';
/**
 * 'activate' is the platform's standard action for a double tap under a screen reader, so the
 * usual gesture retries. 'discard' is the row's own name and is matched below.
 */
const FAILED_ACTIONS = [
  { name: 'activate', label: 'Ponów' },
  { name: 'discard', label: 'Usuń' },
];

/**
 * A send still on its way is a plain dimmed row with a spinner and takes no touches, so it can be
 * neither retried nor discarded from here. Once failed, a tap retries and a long press passes the
 * cid to the list, which looks up the entry.
 */
export const PendingRow = memo(function PendingRow({ cid, text, failed, onRetry, onLongPress, onDiscard }: PendingRowProps) {
  if (!failed) {
    return (
      <View style={[styles.row, styles.pendingRow, styles.sending]} accessible accessibilityLabel={`${text}, wysyłanie`}>
        <Text variant="m" color={colors.white} adjustsFontSizeToFit style={[TEXT_SHADOW, styles.pendingText]}>
          {text}
        </Text>
        <ActivityIndicator size="small" color={colors.white} />
      </View>
    );
  }
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onRetry(cid);
    else if (event.nativeEvent.actionName === 'discard') onDiscard(cid);
  };
  return (
    <Pressable
      style={[styles.row, styles.pendingRow]}
      onPress={() => onRetry(cid)}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={() => onLongPress(cid)}
      accessibilityRole="button"
      accessibilityLabel={`${text}. ${FAILED_TEXT}`}
      accessibilityActions={FAILED_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={styles.pendingText}>
        <Text variant="m" color={colors.white} style={TEXT_SHADOW}>
          {text}
        </Text>
        <Text variant="s" color={colors.error.main}>
          {FAILED_TEXT}
        </Text>
      </View>
      <Feather name="alert-circle" size={18} color={colors.error.main} />
    </Pressable>
  );
});

export function NewMessagesPill({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel="Nowe wiadomości" style={styles.pill}>
      <Text variant="sBold" color={colors.white} maxFontSizeMultiplier={1.3}>
        Nowe wiadomości ↓
      </Text>
    </Pressable>
  );
}

/**
 * The area above takes the free height and the list box only what its content needs, so a few
 * messages sit at the bottom; a long list shrinks to the column and scrolls. pillBox spans the
 * full width, and its box-none setting lets touches beside the pill reach the list.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  above: { flex: 1 },
  listBox: { flexShrink: 1 },
  list: { flexGrow: 0 },
  content: { paddingHorizontal: spacing[3], paddingBottom: spacing[1] },
  row: { paddingVertical: spacing[1], paddingHorizontal: spacing[1], borderRadius: borderRadius.md },
  adminBand: { backgroundColor: 'rgba(37,69,211,0.22)' },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  sending: { opacity: 0.6 },
  pendingText: { flexShrink: 1 },
  pillBox: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  pill: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary[600],
    ...shadows.md,
  },
});
