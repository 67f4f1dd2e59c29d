import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '../shell/widgets/theme';
import {
  applyBackspace,
  applyCellText,
  applySameDigit,
  emptyCells,
  type CellEdit,
  type CodeCells,
} from './CodeFieldInput';
import { strings } from '../shell/localization/Localization';

type Props = {
  /** Called with all cells after every change. */
  onChangeCells: (cells: CodeCells) => void;
  editable?: boolean;
  cellCount?: number;
};

/**
 * A code typed into separate one-digit cells: typing moves on, backspace in an
 * empty cell moves back, and a pasted code fills every cell.
 */
export function CodeField({ onChangeCells, editable = true, cellCount }: Props) {
  const [cells, setCells] = useState<CodeCells>(() => emptyCells(cellCount));
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const inputs = useRef<(TextInput | null)[]>([]);
  // Keystrokes can come faster than renders; each edit starts from the latest cells.
  const latest = useRef<CodeCells>(cells);

  function apply(edit: (current: CodeCells) => CellEdit) {
    const result = edit(latest.current);
    const changed = result.cells !== latest.current;
    latest.current = result.cells;
    setCells(result.cells);
    if (changed) onChangeCells(result.cells);
    // Always, even when the state says so already: a fast second keystroke may arrive before the render.
    inputs.current[result.focus]?.focus();
  }

  function onKeyPress(index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    const { key } = event.nativeEvent;
    if (key === 'Backspace') apply((current) => applyBackspace(current, index));
    else {
      const edit = applySameDigit(latest.current, index, key);
      // After the key has reached this cell: moving the focus now would send the digit to the next one.
      if (edit) setTimeout(() => inputs.current[edit.focus]?.focus(), 0);
    }
  }

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`${strings('codeDigit')} ${index + 1}`}
          style={[styles.cell, focused === index && styles.focusedCell, !editable && styles.disabledCell]}
          value={cell}
          onChangeText={(text) => apply((current) => applyCellText(current, index, text))}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          // The code is what the screen asks for: the first cell is ready to type into.
          editable={editable}
          caretHidden={cell !== ''}
          textAlign="center"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    // The digits of a code read left to right in every language.
    direction: 'ltr',
    gap: 14,
    marginVertical: 24,
  },
  cell: {
    width: 48,
    height: 56,
    borderBottomWidth: 2,
    borderBottomColor: colors.grey,
    fontSize: 26,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    padding: 0,
    // The underline marks the cell being edited; the browser's focus box would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusedCell: { borderBottomColor: colors.darkGreen },
  disabledCell: { opacity: 0.5 },
});
