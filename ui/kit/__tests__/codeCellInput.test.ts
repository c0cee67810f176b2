/*
 * Checks the pure function behind the code cells: given the cells, the index that changed and that
 * cell's new text, it returns the next cells and the index to focus. A null focus index means the
 * focus stays where it is.
 */
import { applyCodeCellInput } from '../codeCellInput';

const EMPTY = ['', '', '', '', '', ''];

describe('applyCodeCellInput', () => {
  // Six or more digits fill from the first cell whatever the index; fewer start at the given cell
  // and are cut at the end. Focus goes to the cell after the last one filled, capped at 5: '34' at
  // index 2 gives 4, and '98765' at index 3 has room for three digits and gives 5.
  test.each([
    ['a whole code pasted into the fourth cell fills every cell', EMPTY, 3, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['eight digits with blanks and dashes keep their first six', EMPTY, 0, '12 34-56 78', ['1', '2', '3', '4', '5', '6'], 5],
    ['a whole code replaces cells already filled', ['9', '9', '9', '9', '', ''], 4, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['three digits into cell 2 fill cells 2 to 4 and focus 5', EMPTY, 2, '789', ['', '', '7', '8', '9', ''], 5],
    ['five digits into cell 3 keep the first three', EMPTY, 3, '98765', ['', '', '', '9', '8', '7'], 5],
    ['a short paste leaves the other cells alone', ['1', '2', '', '', '', '6'], 2, '34', ['1', '2', '3', '4', '', '6'], 4],
    ['two letters change nothing', ['1', '', '', '', '', ''], 1, 'ab', ['1', '', '', '', '', ''], null],
    ['a typed digit moves on to the next cell', EMPTY, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a digit typed into the last cell keeps the focus there', ['1', '2', '3', '4', '5', ''], 5, '6', ['1', '2', '3', '4', '5', '6'], null],
    ['a cleared cell keeps the focus', ['1', '2', '', '', '', ''], 1, '', ['1', '', '', '', '', ''], null],
    ['a single character goes in without a digit check', EMPTY, 0, 'x', ['x', '', '', '', '', ''], 1],
    ['a digit typed after an existing one is read as a two-digit paste', ['1', '', '', '', '', ''], 0, '12', ['1', '2', '', '', '', ''], 2],
  ])('%s', (_name, cells, index, text, expectedCells, expectedFocus) => {
    expect(applyCodeCellInput(cells, index, text)).toEqual({ cells: expectedCells, focusIndex: expectedFocus });
  });

  test('never changes the list it was given', () => {
    // Module code runs in strict mode, so any write to the frozen list would throw.
    const cells = Object.freeze(['', '', '', '', '', '']);
    const result = applyCodeCellInput(cells, 0, '123456');
    expect(cells).toEqual(EMPTY);
    expect(result.cells).not.toBe(cells);
    // Even rejected input has to return a fresh list, not the one passed in.
    expect(applyCodeCellInput(cells, 0, 'ab').cells).not.toBe(cells);
  });
});
