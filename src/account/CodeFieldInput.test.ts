/*
 * Checks the editing rules of the code field as plain functions, without rendering a view. Each
 * table row gives the cells before, the edited index counted from 0 and the input, then the
 * expected cells and focus.
 */
import { applyBackspace, applyCellText, applySameDigit, emptyCells, isComplete } from './CodeFieldInput';

/**
 * Writes cells as a short string with an underscore for an empty one: '1_3_' becomes '1', '', '3',
 * ''.
 */
const cells = (text: string) => text.split('').map((cell) => (cell === '_' ? '' : cell));

describe('applyCellText', () => {
  // The text is all that the input holds, old digit included. For '12__' at index 1, '52' does not
  // start with the old 2, so its last 2 is removed; the 5 is written and the focus moves to 2.
  it.each([
    ['one digit fills the cell and moves on', '____', 0, '7', '7___', 1],
    ['a digit in the last cell keeps the focus there', '123_', 3, '4', '1234', 3],
    ['typing after the old digit replaces it', '12__', 1, '25', '15__', 2],
    ['typing before the old digit replaces it', '12__', 1, '52', '15__', 2],
    ['typing the same digit again keeps it', '33__', 0, '33', '33__', 1],
    ['clearing a cell leaves the focus on it', '123_', 1, '', '1_3_', 1],
    ['letters and blanks are dropped', '____', 0, 'a', '____', 0],
    ['a pasted code fills every cell', '____', 2, '9876', '9876', 3],
    ['a pasted code with separators still fills every cell', '1___', 0, '12-34 ', '1234', 3],
    ['a longer paste keeps its first four digits', '____', 0, '123456', '1234', 3],
    ['two pasted digits fill from this cell on', '____', 1, '45', '_45_', 3],
    ['digits beyond the last cell are dropped', '____', 3, '45', '___4', 3],
  ])('%s', (_, before, index, text, after, focus) => {
    expect(applyCellText(cells(before), index, text)).toEqual({ cells: cells(after), focus });
  });
});

describe('applyBackspace', () => {
  it.each([
    ['in an empty cell clears the one before and moves there', '12__', 2, '1___', 1],
    ['in a filled cell changes nothing (the input clears it)', '123_', 2, '123_', 2],
    ['in the first cell stays there', '____', 0, '____', 0],
  ])('%s', (_, before, index, after, focus) => {
    expect(applyBackspace(cells(before), index)).toEqual({ cells: cells(after), focus });
  });
});

describe('applySameDigit', () => {
  // Undefined means that the key is not handled here and the text change does the work.
  it.each([
    ["the cell's own digit moves on", '1000', 1, '0', { cells: cells('1000'), focus: 2 }],
    ['in the last cell the focus stays', '1000', 3, '0', { cells: cells('1000'), focus: 3 }],
    ['another digit is left to the text change', '1000', 1, '5', undefined],
    ['an empty cell is left to the text change', '1___', 1, '0', undefined],
    ['other keys are ignored', '1000', 1, 'Enter', undefined],
  ])('%s', (_, before, index, key, edit) => {
    expect(applySameDigit(cells(before), index, key)).toEqual(edit);
  });
});

describe('isComplete', () => {
  it.each([
    [emptyCells(), false],
    [cells('123_'), false],
    [cells('1234'), true],
  ])('%j is complete: %s', (value, complete) => {
    expect(isComplete(value)).toBe(complete);
  });
});
