export interface CodeCellInputResult {
  cells: string[];
  /** The cell that should take the focus next, or null to leave the focus where it is. */
  focusIndex: number | null;
}

/**
 * What typing or pasting into one code cell does to the whole code.
 *
 * A single character (or an emptied cell) goes in as it is. A longer text is a
 * paste, or a digit typed after an existing one: only its digits count, and a
 * text holding a whole code fills every cell from the first, wherever it was
 * pasted, so a code copied from an e-mail lands in one go.
 */
export function applyCodeCellInput(cells: readonly string[], index: number, text: string): CodeCellInputResult {
  const next = [...cells];
  const n = next.length;

  if (text.length <= 1) {
    next[index] = text;
    const focusIndex = text !== '' && index < n - 1 ? index + 1 : null;
    return { cells: next, focusIndex };
  }

  const digits = text.replace(/\D/g, '');
  if (digits === '') return { cells: next, focusIndex: null };

  const start = digits.length >= n ? 0 : index;
  const written = digits.slice(0, n - start);
  for (let i = 0; i < written.length; i += 1) next[start + i] = written[i];
  const focusIndex = Math.min(start + written.length, n - 1);
  return { cells: next, focusIndex };
}

/**
 * The most a code cell takes in one change. A pasted code may carry blanks and
 * dashes between its digits and run past the code's length, so the bound is
 * far above it; what lands in the cells is decided by `applyCodeCellInput`.
 */
export const CODE_CELL_MAX_INPUT_LENGTH = 64;

export function emptyCodeCells(codeLength: number): string[] {
  return Array.from({ length: Math.max(0, codeLength) }, () => '');
}
