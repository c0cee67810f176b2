/**
 * The small Markdown subset of the legal documents, read into display blocks.
 * Text only: nothing here is ever handed to an HTML or web renderer.
 */

export interface InlineRun {
  text: string;
  bold: boolean;
}

export type MarkdownBlock =
  | { type: 'heading'; level: 1 | 2 | 3; text: string }
  | { type: 'paragraph'; text: string }
  | { type: 'bullets'; items: string[] }
  | { type: 'spacer' };

const HEADINGS: readonly [prefix: string, level: 1 | 2 | 3][] = [
  ['### ', 3],
  ['## ', 2],
  ['# ', 1],
];

/**
 * One block per line (trimmed first): blank lines are spacers, "- " lines
 * gather into a list that closes before the next other line's block, "#"
 * headings of up to three levels, and every other line a paragraph of its own.
 */
export function renderMarkdown(content: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let bullets: string[] = [];
  const flushBullets = () => {
    if (bullets.length === 0) return;
    blocks.push({ type: 'bullets', items: bullets });
    bullets = [];
  };

  for (const rawLine of content.split('\n')) {
    const line = rawLine.trim();
    if (line === '') {
      flushBullets();
      blocks.push({ type: 'spacer' });
      continue;
    }
    if (line.startsWith('- ')) {
      bullets.push(line.slice(2));
      continue;
    }
    flushBullets();
    const heading = HEADINGS.find(([prefix]) => line.startsWith(prefix));
    if (heading) blocks.push({ type: 'heading', level: heading[1], text: line.slice(heading[0].length) });
    else blocks.push({ type: 'paragraph', text: line });
  }
  flushBullets();
  return blocks;
}

const BOLD_SPAN = /(\*\*[^*]+\*\*)/;

/**
 * A line's text runs: each "**text**" span (no asterisk inside) is cut out;
 * then every piece that starts and ends with two asterisks is bold, without
 * them, and the rest stays plain as typed.
 */
export function renderInline(text: string): InlineRun[] {
  return text.split(BOLD_SPAN).map((piece) =>
    piece.startsWith('**') && piece.endsWith('**')
      ? { text: piece.length < 5 ? '' : piece.slice(2, -2), bold: true }
      : { text: piece, bold: false },
  );
}
