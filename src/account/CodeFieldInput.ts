/** The editing rules of the four-cell code field, apart from any view. */

export const CODE_LENGTH = 4;

export type CodeCells = readonly string[];

export const emptyCells = (length = CODE_LENGTH): CodeCells => Array.from({ length }, () => '');

export type CellEdit = {
  cells: CodeCells;
  /** The cell that should have the focus after the edit. */
  focus: number;
};

/**
 * Applies the text a cell's input now holds. One digit fills the cell and moves
 * on; typing over a filled cell replaces its digit; several digits (a paste, or
 * the keyboard's code suggestion) fill the cells from this one on, and a full
 * code fills them all. Anything that is not a digit is dropped.
 */
export function applyCellText(cells: CodeCells, index: number, text: string): CellEdit {
  const last = cells.length - 1;
  let digits = text.replace(/\D/g, '');
  if (digits.length === 0) {
    return { cells: cells.map((cell, i) => (i === index ? '' : cell)), focus: index };
  }
  if (digits.length >= cells.length) {
    return { cells: cells.map((_, i) => digits[i]), focus: last };
  }
  const previous = cells[index];
  if (previous && digits.length > 1) {
    // The input still holds the old digit beside the one just typed.
    const at = text.startsWith(previous) ? 0 : digits.lastIndexOf(previous);
    if (at >= 0) digits = digits.slice(0, at) + digits.slice(at + previous.length);
  }
  const next = [...cells];
  let position = index;
  for (const digit of digits) {
    if (position > last) break;
    next[position] = digit;
    position += 1;
  }
  return { cells: next, focus: Math.min(position, last) };
}

/** Backspace in an empty cell clears the cell before it and moves there. */
export function applyBackspace(cells: CodeCells, index: number): CellEdit {
  if (cells[index] !== '' || index === 0) return { cells, focus: index };
  return { cells: cells.map((cell, i) => (i === index - 1 ? '' : cell)), focus: index - 1 };
}

/**
 * Typing a cell's own digit over it changes no text, so no change is reported;
 * the key alone moves on to the next cell.
 */
export function applySameDigit(cells: CodeCells, index: number, key: string): CellEdit | undefined {
  if (!/^\d$/.test(key) || cells[index] !== key) return undefined;
  return { cells, focus: Math.min(index + 1, cells.length - 1) };
}

export function isComplete(cells: CodeCells): boolean {
  return cells.every((cell) => /^\d$/.test(cell));
}
