/*
 * Collects a verification code, checks its length and hands it to the caller's onVerify, and
 * offers a resend link that a countdown can hold back. Cells and field keep separate state, but
 * both feed the same submit and share one error, which any edit clears. A successful resend raises
 * a counter; that changes the timer's run key, which resets the countdown during render and
 * restarts the interval in the effect. Resending also empties the entry.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { translateAuthError } from '@/core/auth/translateAuthError';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

import { borderRadius, spacing } from '../layout';
import { colors, type ButtonColor } from '../palette';
import { showError, showSuccess } from '../toast';
import { fontFamily } from '../typography';
import { Button } from './Button';
import { CODE_CELL_MAX_INPUT_LENGTH, applyCodeCellInput, emptyCodeCells } from './codeCellInput';
import { Input } from './Input';
import { ERROR_LINE_ON_BRAND_BLUE } from './inputColors';
import { countdownStartSeconds, nextCountdownValue } from './resendCountdown';
import { Text } from './Text';

export interface ResendTimer {
  enabled: boolean;
  /** How long the resend link is held back, 30000 when not given. */
  durationMs?: number;
}

export interface CodeVerificationFormProps {
  /**
   * Chooses which entry is drawn and which state submit reads: the joined cells or the field's
   * text.
   */
  inputMode: 'cells' | 'field';
  title: string;
  subtitle: string;
  buttonText: string;
  buttonColor?: ButtonColor;
  buttonIcon?: ReactNode;
  /** Checks the code; a rejection is shown under the entry. */
  onVerify: (code: string) => Promise<unknown>;
  /** Sends a new code; a rejection is shown as an error toast. */
  onResend: () => Promise<unknown>;
  isInverted?: boolean;
  resendTimer?: ResendTimer;
  /**
   * Keep this constant while the form is mounted: the cells are created from it on mount and again
   * on resend, whereas submit compares against the current value.
   */
  codeLength?: number;
  resendPromptText?: string;
  resendLinkText?: string;
  incompleteCodeError?: string;
  style?: StyleProp<ViewStyle>;
}

const VERIFY_FALLBACK = 'Nieprawidłowy kod. Spróbuj ponownie.';
const RESEND_FALLBACK = 'Nie udało się wysłać kodu. Spróbuj ponownie.';
const RESENT_MESSAGE = 'Kod został wysłany ponownie';
const TICK_MS = 1000;

/**
 * Entry of the code sent by e-mail: six cells or one field, a submit button and a resend line
 * with a countdown. What the code is for is the screen's business: it passes the operations in
 * and navigates on success.
 */
export function CodeVerificationForm({
  inputMode,
  title,
  subtitle,
  buttonText,
  buttonColor = 'blue',
  buttonIcon,
  onVerify,
  onResend,
  isInverted = false,
  resendTimer,
  codeLength = 6,
  resendPromptText = 'Kod nie dotarł? ',
  resendLinkText = 'Wyślij jeszcze raz',
  incompleteCodeError = 'Wprowadź pełny kod',
  style,
}: CodeVerificationFormProps) {
  // The timer's settings are read out as plain values, so a parent that passes a new but equal
  // resendTimer object on each render doesn't restart the countdown.
  const timerEnabled = resendTimer?.enabled === true;
  const durationMs = resendTimer?.durationMs;

  const [cells, setCells] = useState(() => emptyCodeCells(codeLength));
  const [fieldText, setFieldText] = useState('');
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Starts at the full wait when the timer is on, so the link is held back from the first render.
  // With no timer it is 0 and the link shows at once.
  const [countdown, setCountdown] = useState(() => (timerEnabled ? countdownStartSeconds(durationMs) : 0));
  // Counts successful resends. Without it a second wait of the same length would look unchanged
  // and the countdown would not start over.
  const [resendCount, setResendCount] = useState(0);

  const cellRefs = useRef<(TextInput | null)[]>([]);
  // A second tap can land before the re-render that disables the link.
  const resendRunning = useRef(false);

  // The countdown starts over on a successful resend and whenever the timer's settings change;
  // set while rendering, so the new value shows in the same frame as the change.
  const timerRun = `${timerEnabled}:${durationMs}:${resendCount}`;
  // Remembers which run the countdown belongs to. With a 30000 ms timer, the first resend moves
  // the key from "true:30000:0" to "true:30000:1".
  const [startedRun, setStartedRun] = useState(timerRun);
  // The comparison is what ends the cycle: setting state during render without it would re-render
  // forever.
  if (startedRun !== timerRun) {
    setStartedRun(timerRun);
    setCountdown(timerEnabled ? countdownStartSeconds(durationMs) : 0);
  }

  // Passing nextCountdownValue as an updater keeps the countdown out of the dependencies, so the
  // interval isn't rebuilt on every tick. The resend count is in them so that the first tick after
  // a resend comes a full second after the reset. The cleanup also stops the timer on unmount.
  useEffect(() => {
    if (!timerEnabled) return;
    const timer = setInterval(() => setCountdown(nextCountdownValue), TICK_MS);
    return () => clearInterval(timer);
  }, [timerEnabled, durationMs, resendCount]);

  // applyCodeCellInput returns both the new cells and the cell to focus next, so one change can
  // fill several cells; a null focusIndex leaves the focus where it is.
  const changeCell = (index: number, text: string) => {
    const result = applyCodeCellInput(cells, index, text);
    setCells(result.cells);
    setError(null);
    if (result.focusIndex !== null) cellRefs.current[result.focusIndex]?.focus();
  };

  // Backspace in an empty cell changes no text, so the key press is the signal to step back. A
  // filled cell is left to its own text change, and the first cell has nowhere to go.
  const backspaceInEmptyCell = (index: number) => {
    // The earlier cell keeps its character; it is selected on focus, so the next Backspace clears it.
    if (index > 0 && cells[index] === '') cellRefs.current[index - 1]?.focus();
  };

  // One check at a time: a second tap before the first answer would spend the code twice.
  const submit = useSingleFlight(async () => {
    // Empty cells add nothing to the joined code, so a gap shows up as a short length: 1, 2,
    // empty, 4, 5, 6 gives "12456", five characters against six.
    const code = inputMode === 'cells' ? cells.join('') : fieldText;
    if (code.length !== codeLength) {
      // Returns before onVerify, so an incomplete code never costs an attempt.
      setError(incompleteCodeError);
      return;
    }
    try {
      await onVerify(code);
    } catch (failure) {
      // An earlier message stays visible during a new check; a further failure replaces it, and
      // editing or resending clears it.
      setError(translateAuthError(failure, VERIFY_FALLBACK));
    }
  });

  const resend = async () => {
    if (resendRunning.current) return;
    resendRunning.current = true;
    // The entry is emptied before the request, not after it, so characters typed while the new
    // code is being sent aren't wiped.
    setCells(emptyCodeCells(codeLength));
    setFieldText('');
    setError(null);
    setResending(true);
    if (inputMode === 'cells') cellRefs.current[0]?.focus();
    try {
      await onResend();
      // Reached when onResend has resolved. After a failure the count stays put, so no new wait
      // starts and the link can be tapped again.
      setResendCount((count) => count + 1);
      showSuccess(RESENT_MESSAGE);
    } catch (failure) {
      showError(translateAuthError(failure, RESEND_FALLBACK));
    } finally {
      // Released in finally, since a rejected send would otherwise leave the link blocked for as
      // long as the form is mounted.
      resendRunning.current = false;
      setResending(false);
    }
  };

  // On the inverted look all three colours are the same, so the underline is what sets the link
  // apart.
  const titleColor = isInverted ? colors.text.inverse : colors.text.primary;
  const quietColor = isInverted ? colors.text.inverse : colors.text.secondary;
  const linkColor = isInverted ? colors.text.inverse : colors.primary[600];

  return (
    <View style={style}>
      <View style={styles.header}>
        <Text variant="xxl" color={titleColor}>
          {title}
        </Text>
        <Text variant="m" color={quietColor} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>

      {inputMode === 'cells' ? (
        <>
          <View style={styles.cellRow}>
            {cells.map((cell, index) => (
              <TextInput
                key={index}
                ref={(input) => {
                  // React passes null when a cell unmounts, hence the nullable ref type and the
                  // optional call before each focus.
                  cellRefs.current[index] = input;
                }}
                testID={`code-cell-${index}`}
                accessibilityLabel={`Cyfra ${index + 1} z ${codeLength}`}
                value={cell}
                onChangeText={(text) => changeCell(index, text)}
                onKeyPress={({ nativeEvent }) => {
                  if (nativeEvent.key === 'Backspace') backspaceInEmptyCell(index);
                }}
                keyboardType="number-pad"
                // Room for a whole pasted code with its separators, so a paste arrives in one change.
                maxLength={CODE_CELL_MAX_INPUT_LENGTH}
                selectTextOnFocus
                {...(index === 0 ? { autoComplete: 'one-time-code' as const, textContentType: 'oneTimeCode' as const } : null)}
                style={[
                  styles.cell,
                  cell !== '' && styles.cellFilled,
                  error !== null && styles.cellError,
                ]}
              />
            ))}
          </View>
          {error !== null ? (
            <Text variant="m" color={isInverted ? ERROR_LINE_ON_BRAND_BLUE : colors.error.main} align="center" style={styles.cellsError}>
              {error}
            </Text>
          ) : null}
        </>
      ) : (
        <Input
          placeholder="Wpisz kod"
          keyboardType="number-pad"
          rounded
          isInverted={isInverted}
          value={fieldText}
          onChangeText={(text) => {
            // Clears the error along with the edit, as changeCell does for the cells.
            setFieldText(text);
            setError(null);
          }}
          error={error ?? undefined}
        />
      )}

      <Button
        fullWidth
        color={buttonColor}
        rightIcon={buttonIcon}
        loading={submit.busy}
        onPress={() => void submit.run()}
        style={inputMode === 'field' ? styles.fieldButton : undefined}
      >
        {buttonText}
      </Button>

      <View style={styles.resendLine}>
        <Text variant="m" color={quietColor}>
          {resendPromptText}
        </Text>
        {countdown > 0 ? (
          <Text variant="m" color={quietColor}>
            {`Wyślij ponownie za ${countdown} s`}
          </Text>
        ) : (
          <TouchableOpacity onPress={resend} disabled={resending} accessibilityRole="button">
            <Text variant="m" color={linkColor} style={styles.link}>
              {resendLinkText}
            </Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * The cells share the row equally up to 48 wide: six take at most 288 plus five gaps, and shrink
 * together on a narrower screen.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing[8] },
  subtitle: { marginTop: spacing[2] },
  cellRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing[3], marginBottom: spacing[6] },
  cell: {
    flex: 1,
    maxWidth: 48,
    height: 56,
    padding: 0,
    borderWidth: 1,
    borderColor: colors.border.light,
    borderRadius: borderRadius.md,
    fontSize: 24,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
    color: colors.text.primary,
    backgroundColor: colors.gray[50],
  },
  cellFilled: { borderColor: colors.primary[500], backgroundColor: colors.white },
  cellError: { borderColor: colors.error.main },
  cellsError: { marginBottom: spacing[4] },
  fieldButton: { marginTop: spacing[8] },
  resendLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing[6] },
  link: { textDecorationLine: 'underline' },
});
