import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, Header, Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

import type { LegalDocument } from './documents';
import { formatLegalDate } from './legalDate';
import { MarkdownView } from './MarkdownView';

/** Read-only viewer of one legal document; it needs no signed-in user. */
export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header title={document.title} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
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
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary, paddingHorizontal: 24 },
  content: { paddingBottom: 32 },
  meta: { gap: 4, marginBottom: 12 },
  card: { marginBottom: 16 },
});
