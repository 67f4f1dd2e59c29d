/*
 * Drives CodeField through its inputs' events and checks focus, reported cells and the disabled
 * state. Cells are found by their label, which counts from 1, and renderField returns an array
 * that grows with each onChangeCells call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CodeField } from './CodeField';
import type { CodeCells } from './CodeFieldInput';

const cell = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const values = () => [1, 2, 3, 4].map((n) => cell(n).props.value as string);

function renderField(editable = true) {
  const changes: CodeCells[] = [];
  render(<CodeField onChangeCells={(cells) => changes.push(cells)} editable={editable} />);
  return changes;
}

describe('CodeField', () => {
  it('takes no focus by itself: the keyboard stays down until a cell is tapped', () => {
    jest.useFakeTimers();
    try {
      // Spying on the prototype catches a focus call on whichever cell makes it; advancing 5000 ms
      // also lets a delayed call show up.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      renderField();
      act(() => jest.advanceTimersByTime(5000));
      for (const n of [1, 2, 3, 4]) expect(cell(n).props.autoFocus).toBeFalsy();
      expect(focus).not.toHaveBeenCalled();
      focus.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports every change with all four cells', () => {
    const changes = renderField();
    fireEvent.changeText(cell(1), '3');
    fireEvent.changeText(cell(2), '8');
    expect(changes).toEqual([
      ['3', '', '', ''],
      ['3', '8', '', ''],
    ]);
  });

  it('moves back and clears the cell before on backspace in an empty cell', () => {
    const changes = renderField();
    fireEvent.changeText(cell(1), '3');
    fireEvent.changeText(cell(2), '8');
    // Cell 3 is empty, so the key acts on cell 2: its 8 is cleared and only the 3 remains. The
    // input's text never changes, so the key event alone must cause the report.
    fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(values()).toEqual(['3', '', '', '']);
    expect(changes.at(-1)).toEqual(['3', '', '', '']);
  });

  it('offers the numeric keyboard and takes no input while disabled', () => {
    renderField(false);
    for (const n of [1, 2, 3, 4]) {
      expect(cell(n).props.keyboardType).toBe('number-pad');
      expect(cell(n)).not.toBeEnabled();
    }
  });
});
