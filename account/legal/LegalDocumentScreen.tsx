/*
 * Lays out one legal document from its prop alone: the title goes to the screen frame, the update
 * date and version stand above the card, and the card holds the body drawn by MarkdownView.
 */
import { StyleSheet, View } from 'react-native';

import { TitledScrollScreen } from '@/account/components/TitledScreen';
import { Card, Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

import type { LegalDocument } from './documents';
import { formatLegalDate } from './legalDate';
import { MarkdownView } from './MarkdownView';

/** Read-only viewer of one legal document; it needs no signed-in user. */
export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  // The stored date is turned into Polish words here, so "2026-05-13" reads "13 maja 2026"; a date
  // in another form appears as it was written.
  return (
    <TitledScrollScreen title={document.title} background="secondary">
      <View style={styles.meta}>
        <Text variant="m" color={colors.text.tertiary}>
          {'Ostatnia aktualizacja: ' + formatLegalDate(document.updatedAt)}
        </Text>
        <Text variant="m" color={colors.text.tertiary}>
          {'Wersja ' + document.version}
        </Text>
      </View>
      <Card shadow="none" padding={4} style={styles.card}>
        <MarkdownView content={document.content} />
      </Card>
    </TitledScrollScreen>
  );
}

const styles = StyleSheet.create({
  meta: { gap: 4, marginBottom: 12 },
  card: { marginBottom: 16 },
});
