/*
 * Fixes the behaviour of the Markdown parser with small inputs, each paired with its full expected
 * output. The first table covers renderMarkdown, which works line by line, and the second
 * renderInline, which splits one text into runs. Because whole arrays are compared, an extra
 * spacer or an empty run counts as a difference too.
 */
import { type MarkdownBlock, renderInline, renderMarkdown } from '../markdown';

/**
 * This and the three helpers below build expected blocks, so each table row reads as input
 * followed by output.
 */
const spacer: MarkdownBlock = { type: 'spacer' };
const p = (text: string): MarkdownBlock => ({ type: 'paragraph', text });
const h = (level: 1 | 2 | 3, text: string): MarkdownBlock => ({ type: 'heading', level, text });
const list = (...items: string[]): MarkdownBlock => ({ type: 'bullets', items });

describe('renderMarkdown', () => {
  // Trimming comes before the prefix checks: "-   " shrinks to "-", no longer starts with "- ",
  // and so becomes a paragraph.
  test.each<[string, string, MarkdownBlock[]]>([
    ['an empty body is one spacer', '', [spacer]],
    ['a trailing line break ends with a spacer', 'Tekst\n', [p('Tekst'), spacer]],
    ['lines are trimmed, indentation and carriage returns included', '   1. Punkt  \r\n\t# Tytuł\r', [p('1. Punkt'), h(1, 'Tytuł')]],
    ['indented items join one flat list, closed before the line that ends it', 'Wstęp\n   - a\n- b\nDalej', [p('Wstęp'), list('a', 'b'), p('Dalej')]],
    ['a blank line between items gives two lists with a spacer between', '- a\n\n- b', [list('a'), spacer, list('b')]],
    ['a heading ends a list too', '- a\n## §2. ZMIANY', [list('a'), h(2, '§2. ZMIANY')]],
    ['"---" is a paragraph of three hyphens', 'a\n\n---\n\nb', [p('a'), spacer, p('---'), spacer, p('b')]],
    ['a hyphen with trailing blanks is a paragraph', '-   ', [p('-')]],
    ['three levels of headings; their text is not read for bold', '# A\n## **B**\n### C', [h(1, 'A'), h(2, '**B**'), h(3, 'C')]],
    ['"####" and hashes without a space are paragraphs', '#### D\n##E', [p('#### D'), p('##E')]],
    ['table rows are paragraphs with their pipes', '| a | b |\n|---|---|', [p('| a | b |'), p('|---|---|')]],
    ['two lines of prose stay two paragraphs', 'Jeden.\nDwa.', [p('Jeden.'), p('Dwa.')]],
  ])('%s', (_name, body, blocks) => {
    expect(renderMarkdown(body)).toEqual(blocks);
  });
});

describe('renderInline', () => {
  const bold = (text: string) => ({ text, bold: true });
  const plain = (text: string) => ({ text, bold: false });
  // Splitting keeps the bold spans and leaves an empty piece where a span touches the edge, so two
  // spans with text between them give five runs. "****" has nothing inside to match, stays one
  // piece of four characters, and becomes an empty bold run.
  test.each([
    ['plain text', 'Zwykły tekst', [plain('Zwykły tekst')]],
    ['two bold spans with plain text between', '**Aplikacja** to **usługa**', [plain(''), bold('Aplikacja'), plain(' to '), bold('usługa'), plain('')]],
    ['"****" is one empty bold run', '****', [bold('')]],
    ['a whole line in double asterisks with one inside is bold, that asterisk kept', '**a*b**', [bold('a*b')]],
    ['an opening pair without a closing one stays as typed', '**Uwaga: tekst', [plain('**Uwaga: tekst')]],
    ['single asterisks stay as typed', 'słowo *wyróżnione* tutaj', [plain('słowo *wyróżnione* tutaj')]],
  ])('%s', (_name, text, runs) => {
    expect(renderInline(text)).toEqual(runs);
  });
});
