/*
 * Renders the chat's input row and turns each attempt to send into either an emptied field or a
 * hint. The draft is local state: submitting passes it to the store's send action, whose immediate
 * result decides between the two. A refusal that arrives later comes through the store's
 * returnedDraft, which a subscription puts back into the field. Both routes share one hint slot
 * with one timer. The connection phase and the time left until the next allowed send decide
 * whether the button is disabled and what it shows.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RingProgress, Text } from '@/ui/kit';
import { focusRing, NO_BROWSER_OUTLINE } from '@/ui/kit/webFocus';
import { borderRadius, colors, spacing, typography } from '@/ui/theme';

import {
  COUNTER_SHARE,
  cutToLimit,
  HINT_LIFETIME_MS,
  nackText,
  QUIET_DROP_MS,
  secondsUntil,
  sendResultText,
  WAITING_TEXT,
} from '../connectionStatus';
import { messageLength } from '../protocol';
import { maxMessageLength, type ReturnedDraft } from '../room';
import { useChatPhase, useChatSendAt, useChatSettings } from '../selectors';
import { chatActions, useChatStore } from '../store';
import { readWallClock, useNotLive, useRemainingMs } from '../useNotLive';

const SEND_SIZE = 40;
/** Light enough to show over any frame of the video, as the pill's own tint is. */
const FOCUS_RING = 'rgba(255,255,255,0.7)';

/** Where the user writes: the rules gate, the limit in code points, slow mode and a hint for every refusal. */
export function ChatComposer({ rulesAccepted, onShowRules }: { rulesAccepted: boolean; onShowRules: () => void }) {
  const phase = useChatPhase();
  const sendAt = useChatSendAt();
  const settings = useChatSettings();
  const limit = maxMessageLength(settings);
  const [draft, setDraft] = useState('');
  const [focused, setFocused] = useState(false);
  const [hint, setHintState] = useState<string | null>(null);
  // Held in a ref because starting or clearing the timer needs no render.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);
  const notLive = useNotLive(phase);
  const remaining = useRemainingMs(sendAt);

  // Clears the running timer first; otherwise the timer of an older hint would remove a newer one
  // early. Passing null removes the hint at once. The empty dependency list keeps the function the
  // same, so the subscription below is set up only once.
  const setHint = useCallback((text: string | null) => {
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    hintTimer.current = null;
    setHintState(text);
    if (text !== null) {
      hintTimer.current = setTimeout(() => {
        hintTimer.current = null;
        setHintState(null);
      }, HINT_LIFETIME_MS);
    }
  }, []);

  // Stops a pending hint timer from setting state after the composer is gone.
  useEffect(
    () => () => {
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    },
    [],
  );

  // A send the server refused comes back into an empty field, with its reason as the hint.
  useEffect(() => {
    // The subscription fires on every store change, not only for returned drafts, so the object
    // last handled is remembered and skipped. It is recorded before takeReturnedDraft, so a store
    // update made during that call cannot handle it twice.
    let handled: ReturnedDraft | null = null;
    const take = (returned: ReturnedDraft | null) => {
      if (returned === null || returned === handled) return;
      handled = returned;
      const text = chatActions.takeReturnedDraft();
      // The updater form sees the text of this moment; the draft captured by the effect would be
      // that of the first render. Text the user has typed since is kept, and only the hint tells
      // of the refusal.
      if (text !== null) setDraft((current) => (current === '' ? text : current));
      // Read from the store directly, as sendAt and limit from the enclosing render would be out
      // of date here.
      const state = useChatStore.getState();
      setHint(nackText(returned.reason, secondsUntil(state.sendAt, readWallClock()), maxMessageLength(state.settings)));
    };
    // Covers a draft returned before this effect ran; subscribe reports later changes only.
    take(useChatStore.getState().returnedDraft);
    return useChatStore.subscribe((state) => take(state.returnedDraft));
  }, [setHint]);

  // On Android the keyboard can be hidden, for example with the back button, while the input keeps
  // its focus. The blur brings the focus, and with it the ring, in line with the keyboard.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => inputRef.current?.blur());
    return () => subscription.remove();
  }, []);

  const onChangeText = (text: string) => {
    setDraft(cutToLimit(text, limit));
    if (hint !== null) setHint(null);
  };

  // Only 'queued' empties the field; any other result leaves the draft for another try. The
  // keyboard's send key also lands here and is not held back by the button's disabled state, so
  // refusals have to be handled.
  const submit = () => {
    const result = chatActions.send(draft);
    if (result === 'queued') {
      setDraft('');
      setHint(null);
      Keyboard.dismiss();
      return;
    }
    setHint(sendResultText(result, secondsUntil(sendAt, readWallClock()), limit));
  };

  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // whether or not the rules are accepted.
  if (!rulesAccepted) {
    return (
      <Pressable onPress={onShowRules} accessibilityRole="button" style={styles.rulesButton}>
        <Text variant="mBold" color={colors.white} maxFontSizeMultiplier={1.2}>
          Zaakceptuj zasady, aby pisać
        </Text>
      </Pressable>
    );
  }

  const length = messageLength(draft);
  // Rounded up, so 4200 ms shows 5 and the last millisecond still shows 1. The button is released
  // only when nothing remains.
  const seconds = Math.ceil(remaining / 1000);
  const cooling = seconds > 0;
  // A stopped chat disables sending at once. Any other phase that is not live does so only after
  // QUIET_DROP_MS, so a short reconnect leaves the button usable.
  const waiting = phase === 'stopped' || (phase !== 'live' && notLive.ms >= QUIET_DROP_MS);
  const slowModeMs = settings?.slowModeMs ?? 0;
  // With slow mode at 10000 ms and 3000 ms left the ring is at 0.3. A wait longer than slow mode
  // is capped at 1, and without slow mode the ring is full, which also avoids dividing by zero.
  const ringProgress = slowModeMs > 0 ? Math.min(1, remaining / slowModeMs) : 1;
  // A hint takes precedence; when it expires, the waiting text shows again if the connection is
  // still away.
  const hintLine = hint ?? (waiting ? WAITING_TEXT : null);
  const sendLabel = waiting ? WAITING_TEXT : cooling ? `Możesz wysłać za ${seconds} s` : 'Wyślij';

  return (
    <View style={styles.composer}>
      <View style={styles.row}>
        <View style={[styles.field, focusRing(focused ? FOCUS_RING : undefined)]}>
          <TextInput
            ref={inputRef}
            value={draft}
            onChangeText={onChangeText}
            placeholder="Napisz coś miłego…"
            placeholderTextColor={colors.text.dimmed}
            accessibilityLabel="Wiadomość"
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={submit}
            maxFontSizeMultiplier={1.5}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, NO_BROWSER_OUTLINE]}
          />
          {length >= COUNTER_SHARE * limit ? (
            <Text variant="s" color={colors.text.dimmed} maxFontSizeMultiplier={1.3} style={styles.counter}>
              {`${length}/${limit}`}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={submit}
          disabled={waiting || cooling}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          accessibilityState={{ disabled: waiting || cooling }}
          style={[styles.send, waiting && styles.waiting]}
        >
          {cooling ? (
            <View style={styles.ring}>
              <RingProgress size={SEND_SIZE} strokeWidth={3} progress={ringProgress} />
              <Text variant="sBold" color={colors.white} maxFontSizeMultiplier={1.2} style={styles.ringSeconds}>
                {String(seconds)}
              </Text>
            </View>
          ) : (
            <Feather name="send" size={18} color={colors.white} />
          )}
        </Pressable>
      </View>
      {hintLine !== null ? (
        <Text variant="s" color={colors.text.dimmed} maxFontSizeMultiplier={1.3} style={styles.hint}>
          {hintLine}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * ringSeconds is positioned absolutely without offsets, so the centring of ring places the number
 * in the middle of the progress ring instead of beside it.
 */
const styles = StyleSheet.create({
  composer: { paddingHorizontal: spacing[3], paddingTop: spacing[2], paddingBottom: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(255,255,255,0.14)',
    paddingHorizontal: spacing[4],
  },
  input: { ...typography.m, flex: 1, color: colors.white, paddingVertical: spacing[2] },
  counter: { marginLeft: spacing[2] },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[600],
  },
  waiting: { opacity: 0.4 },
  ring: { width: SEND_SIZE, height: SEND_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringSeconds: { position: 'absolute' },
  hint: { marginTop: spacing[1], marginLeft: spacing[4] },
  rulesButton: {
    minHeight: 44,
    marginHorizontal: spacing[3],
    marginVertical: spacing[2],
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[600],
  },
});
