/*
 * Collects a category, an email address and a message, checks them against a schema and sends them
 * as a support ticket. The category chips and the text inputs share one form control, so
 * validation sees them as a single set of values. Submitting runs the validation, then the send,
 * and success opens a confirmation that leads back to the previous screen when closed. A failure
 * shows a translated message and leaves the form open. The outcome may arrive after the user has
 * left, so it is shown only while the screen is mounted.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FormInput } from '@/account/components/FormInput';
import { TitledScreen } from '@/account/components/TitledScreen';
import { useAccountForm } from '@/account/forms/useAccountForm';
import { ticketCategories } from '@/account/help/helpData';
import { SEND_FAILED_TEXT, sendSupportTicket, supportTicketSchema, type SupportTicketValues } from '@/account/help/supportTicket';
import { useAuthStore } from '@/core/auth/authStore';
import { translateAuthError } from '@/core/auth/translateAuthError';
import { Button, Card, KeyboardAvoidingContainer, OverlayModal, Text } from '@/ui/kit';
import { colors } from '@/ui/theme';
import { showError } from '@/ui/toast';
import { useSingleFlight } from '@/core/requests/useSingleFlight';

/**
 * Chips aren't text inputs, so useController ties them to the form: it supplies the current value
 * and the error to show below them. Choosing goes out through onChoose, because the parent sets
 * the value and decides when it is validated.
 */
function CategoryChips({ control, onChoose }: { control: Control<SupportTicketValues>; onChoose: (id: string) => void }) {
  const { field, fieldState } = useController({ control, name: 'category' });
  return (
    <View>
      <View style={styles.chips}>
        {ticketCategories.map((category) => {
          // The form keeps one category id, so choosing another chip deselects the former one. The
          // same flag controls the tick, the colours and the state announced by screen readers.
          const selected = field.value === category.id;
          return (
            <TouchableOpacity
              key={category.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.chip, selected && styles.chipSelected]}
              onPress={() => onChoose(category.id)}
            >
              {selected ? <Feather name="check" size={14} color={colors.white} /> : null}
              <Text variant="m" color={selected ? colors.white : colors.text.primary}>
                {category.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {fieldState.error ? (
        <Text variant="s" color={colors.error.main} style={styles.chipError}>
          {fieldState.error.message}
        </Text>
      ) : null}
    </View>
  );
}

/** The support form: sent to the support team's table; confirmed only once it is stored. */
export default function SupportTicketScreen() {
  const router = useRouter();
  // Taken once, when the screen opens.
  const [initialEmail] = useState(() => useAuthStore.getState().user?.email ?? '');
  // These are only starting values. The email can be edited before sending, and doing so changes
  // the ticket, not the account.
  const { control, handleSubmit, setValue } = useAccountForm(supportTicketSchema, {
    category: '',
    email: initialEmail,
    message: '',
  });
  const [sent, setSent] = useState(false);
  // A ref and not state: the submit handler reads it after an await and needs the value of that
  // moment, while a state variable would still hold the value from the render that created the
  // handler.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Runs only on unmount, as the effect has no dependencies.
      mounted.current = false;
    },
    [],
  );

  // Called by handleSubmit only with values that passed the schema. It handles a failed send
  // itself, so the promise held by the send action doesn't reject because of it.
  const submitTicket = async (values: SupportTicketValues) => {
    try {
      await sendSupportTicket(values);
      // Waits for the send to resolve, so the confirmation can't appear for a ticket that failed.
      if (mounted.current) setSent(true);
    } catch (error) {
      // The form keeps its text, so the user can send it again.
      if (mounted.current) showError(translateAuthError(error, SEND_FAILED_TEXT));
    }
  };
  // Held from the first tap, through the validation, until the send settles.
  const send = useSingleFlight(() => handleSubmit(submitTicket)());
  // One flag both shows the loading state and disables the button, for the validation as well as
  // the request.
  const sending = send.busy;

  // Serves the OK button and the modal's own close request alike, so whichever way the
  // confirmation is dismissed the user leaves the form and doesn't return to a ticket already
  // sent.
  const closeSentModal = () => {
    setSent(false);
    router.back();
  };

  // Taps are persisted as handled so that a chip reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard. The footer sits outside the scroll view
  // but inside the keyboard container, so the send button stays in view while a long message
  // scrolls.
  return (
    <TitledScreen title="Nowe zgłoszenie">
      <KeyboardAvoidingContainer style={styles.body}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.section}>
            <Text variant="mBold">Kategoria</Text>
            {/* A chosen chip is judged at once, so its message goes away. */}
            <CategoryChips control={control} onChoose={(id) => setValue('category', id, { shouldValidate: true })} />
          </View>
          <View style={styles.section}>
            <FormInput
              control={control}
              name="email"
              label="Adres email"
              placeholder="twoj.adres@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Text variant="s" color={colors.text.secondary}>
              Skontaktujemy się z Tobą pod wyżej wskazanym adresem. Jeśli preferujesz inny adres mailowy — edytuj go w powyższym polu.
            </Text>
          </View>
          <FormInput
            control={control}
            name="message"
            label="Wiadomość"
            placeholder="Opisz szczegółowo swój problem lub pytanie..."
            multiline
            numberOfLines={10}
            textAlignVertical="top"
          />
          <Card shadow="none" style={styles.info}>
            <Text variant="m" color={colors.text.secondary}>
              Po wysłaniu zgłoszenia otrzymasz potwierdzenie na adres email powiązany z kontem. Postaramy się odpowiedzieć w ciągu 24 godzin.
            </Text>
          </Card>
        </ScrollView>
        <View style={styles.footer}>
          <Button testID="support-ticket-send" fullWidth loading={sending} disabled={sending} onPress={() => void send.run()}>
            Wyślij zgłoszenie
          </Button>
        </View>
      </KeyboardAvoidingContainer>
      <OverlayModal
        visible={sent}
        onClose={closeSentModal}
        title="Zgłoszenie wysłane"
        subtitle="Dziękujemy za kontakt. Odpowiemy najszybciej jak to możliwe."
        showCloseButton={false}
        buttons={
          <Button fullWidth color="green" onPress={closeSentModal}>
            OK
          </Button>
        }
      />
    </TitledScreen>
  );
}

/**
 * The chip's radius is far larger than half its height, which gives fully round ends whatever the
 * text size. The selected style repeats the border and background colours and is applied after the
 * base style, so its values win; the unchanged border width keeps the outline from shifting the
 * chip.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 32, gap: 20 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  chipError: { marginTop: 4 },
  info: { backgroundColor: colors.info.light },
  footer: { paddingVertical: 12 },
});
