/*
 * Turns a Markdown string into React Native views in two passes. renderMarkdown first cuts the
 * content into blocks, and Block picks the views for each block type. Paragraphs and list items
 * then go through InlineText, which asks renderInline for their bold and plain runs. Nothing is
 * stored between renders, so the content is parsed again on each one.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { type MarkdownBlock, renderInline, renderMarkdown } from './markdown';

const BODY_LINE_HEIGHT = 22;

/**
 * Plain runs come back as bare strings, which React Native accepts only inside a Text; callers
 * must therefore wrap this in one, and the plain runs take that Text's style.
 */
function InlineText({ text }: { text: string }) {
  return (
    <>
      {renderInline(text).map((run, index) =>
        run.bold ? (
          <Text key={index} variant="lBold" color={colors.text.primary} style={styles.bodyLine}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

const HEADING_VARIANT = { 1: 'xxl', 2: 'xl', 3: 'lBold' } as const;

function Block({ block }: { block: MarkdownBlock }) {
  switch (block.type) {
    // Heading text skips InlineText, so asterisks in a heading would show as typed.
    case 'heading':
      return (
        <Text variant={HEADING_VARIANT[block.level]} style={styles[`heading${block.level}`]}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text variant="l" color={colors.text.secondary} style={[styles.bodyLine, styles.paragraph]}>
          <InlineText text={block.text} />
        </Text>
      );
    case 'bullets':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text variant="l" color={colors.text.secondary} style={[styles.bodyLine, styles.bullet]}>
                •
              </Text>
              <Text variant="l" color={colors.text.secondary} style={[styles.bodyLine, styles.itemText]}>
                <InlineText text={item} />
              </Text>
            </View>
          ))}
        </View>
      );
    // The spacer adds to the margin of the block before it: a paragraph's 8 and the spacer's 8
    // leave 16.
    case 'spacer':
      return <View style={styles.spacer} />;
  }
}

/** A body in the legal documents' Markdown subset, drawn as native text blocks. */
export function MarkdownView({ content }: { content: string }) {
  return (
    <>
      {renderMarkdown(content).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  heading1: { marginTop: 8, marginBottom: 16 },
  heading2: { marginTop: 16, marginBottom: 8 },
  heading3: { marginTop: 12, marginBottom: 4 },
  bodyLine: { lineHeight: BODY_LINE_HEIGHT },
  paragraph: { marginBottom: 8 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row', marginLeft: 8, marginBottom: 4 },
  bullet: { width: 16 },
  itemText: { flex: 1 },
  spacer: { height: 8 },
});
