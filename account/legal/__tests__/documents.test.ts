/*
 * Pins the shape of the two legal texts, so that an edit which drops a clause, list item,
 * separator or bold mark fails a test. Both texts go through the same describe.each suite, which
 * compares the parsed structure with fixed counts and reads the raw lines for layout rules the
 * parser does not keep. Separate tests cover what belongs to one text, and the last compares the
 * titles, versions and dates. A deliberate change to a text usually means changing the numbers
 * here too.
 */
import { type LegalDocument, privacy, terms } from '../documents';
import { formatLegalDate } from '../legalDate';
import { renderInline, renderMarkdown } from '../markdown';

/** What a reader of the rendered document meets: sections, separators, lists and bold runs. */
function structure(document: LegalDocument) {
  // A text that ends in a line break yields one last empty string, and the line count includes it.
  const lines = document.content.split('\n');
  const blocks = renderMarkdown(document.content);
  const lists = blocks.filter((block) => block.type === 'bullets');
  // Bold runs are counted in paragraphs and list items; headings are left out because their text
  // is never read for bold.
  const texts = blocks.flatMap((block) => (block.type === 'paragraph' ? [block.text] : block.type === 'bullets' ? block.items : []));
  // The second type check only narrows the union for the compiler; after the filter its
  // empty-string arm is not reached.
  const sections = blocks.filter((block) => block.type === 'heading' && block.level === 2).map((block) => (block.type === 'heading' ? block.text : ''));
  return {
    lines: lines.length,
    sections: sections.length,
    separators: blocks.filter((block) => block.type === 'paragraph' && block.text === '---').length,
    listItems: lists.reduce((sum, block) => sum + (block.type === 'bullets' ? block.items.length : 0), 0),
    lists: lists.length,
    boldRuns: texts.flatMap(renderInline).filter((run) => run.bold).length,
    level3Headings: blocks.filter((block) => block.type === 'heading' && block.level === 3).length,
    sectionTitles: sections,
  };
}

describe.each([
  ['terms', terms, { lines: 392, sections: 16, separators: 16, listItems: 65, lists: 19, boldRuns: 82 }],
  ['privacy', privacy, { lines: 252, sections: 12, separators: 12, listItems: 58, lists: 14, boldRuns: 44 }],
] as const)('%s', (_name, document, counts) => {
  // Runs while the tests are being collected, once per document; the tests below only read the
  // result.
  const found = structure(document);

  it('has the prescribed counts of lines, sections, separators, lists and bold spans, and no level-3 heading', () => {
    // toMatchObject lets the result carry sectionTitles, which the table of counts does not list.
    expect(found).toMatchObject({ ...counts, level3Headings: 0 });
  });

  it('opens with its name in capitals and the two dates, and numbers its sections from §1 without gaps, in capitals', () => {
    const lines = document.content.split('\n');
    expect(lines[0]).toMatch(/^# [A-ZĄĆĘŁŃÓŚŹŻ ]+ LIRENA$/);
    expect(lines.slice(1, 7)).toEqual(['', expect.stringMatching(/^\*\*.+\*\* 2026-05-13$/), expect.stringMatching(/^\*\*.+\*\* 2026-05-13$/), '', '---', '']);
    found.sectionTitles.forEach((title, index) => expect(title).toMatch(new RegExp(`^§${index + 1}\\. [A-ZĄĆĘŁŃÓŚŹŻ ,]+$`)));
  });

  it('has a separator set off by blank lines before every section heading', () => {
    const lines = document.content.split('\n');
    lines.forEach((line, index) => {
      if (line.startsWith('## ')) expect(lines.slice(index - 3, index)).toEqual(['', '---', '']);
    });
  });

  it('numbers the clauses of each section from 1 and ends on a numbered clause with the publication placeholder and a line break', () => {
    for (const section of document.content.split('\n## ').slice(1)) {
      // The pattern is anchored to the line start, so indented sub-points such as "a)" and numbers
      // inside a sentence are not counted.
      const numbers = [...section.matchAll(/^(\d+)\. /gm)].map((match) => Number(match[1]));
      expect(numbers).toEqual(numbers.map((_, index) => index + 1));
    }
    expect(document.content.endsWith('[data publikacji].\n')).toBe(true);
    expect(document.content.trimEnd().split('\n').pop()).toMatch(/^\d+\. .+ \[data publikacji\]\.$/);
  });
});

it('the terms set one word in single asterisks three times', () => {
  // The lookarounds reject an asterisk that touches another one, which keeps "**bold**" marks out
  // of the matches.
  expect(terms.content.match(/(?<!\*)\*[^*\s]+\*(?!\*)/g)).toEqual(['*online*', '*online*', '*online*']);
});

it('the privacy policy holds in §3 a table of three columns, a separator row and 11 data rows, without blank lines', () => {
  const section = privacy.content.split('\n## ').find((part) => part.startsWith('§3.'))!;
  // The header, the separator and 11 data rows make 13. Comparing them with 13 neighbouring lines
  // shows that nothing stands between them.
  const rows = section.split('\n').filter((line) => line.startsWith('|'));
  expect(rows).toHaveLength(13);
  const first = section.split('\n').indexOf(rows[0]);
  expect(section.split('\n').slice(first, first + 13)).toEqual(rows);
  // A row starts and ends with a pipe, so split gives an empty string at each end, and slice(1,
  // -1) drops both.
  expect(rows[0].split('|').slice(1, -1).map((cell) => cell.trim())).toEqual(['Cel przetwarzania', 'Podstawa prawna', 'Okres przetwarzania']);
  expect(rows[1]).toBe('|---|---|---|');
  rows.slice(2).forEach((row) => expect(row.split('|').slice(1, -1)).toHaveLength(3));
});

it('both documents were last updated on 13 May 2026, in version 1.0.0', () => {
  expect([terms, privacy].map((document) => [document.title, document.version, formatLegalDate(document.updatedAt)])).toEqual([
    ['Regulamin', '1.0.0', '13 maja 2026'],
    ['Polityka prywatności', '1.0.0', '13 maja 2026'],
  ]);
});
