import { StyleSheet, Text, View } from 'react-native';

import { strings, type StringKey } from '../shell/localization/Localization';
import { colors, fonts, LtrText, readsLeftToRight, startAligned } from '../shell/widgets';

/**
 * A directory table drawn as one white card whose lines are the rows of a
 * virtualised list: the head closes the card's top, the last line its bottom.
 * The rows are the list's items as they are: a line is only made for a row drawn.
 */
type Alignment = { centred?: boolean };

// The heads are kept in English in the screens' state and shown in the current language.
const headKeys: Record<string, StringKey> = {
  Pharmacy: 'pharmacy',
  Address: 'address',
  'Doctor / Hospital': 'headDoctorHospital',
  Class: 'class',
};

export function headText(head: string): string {
  const key = headKeys[head];
  return key ? strings(key) : head;
}

/** The head row: centred in every table, whatever its lines do. */
export function TableHead({ texts }: { texts: readonly string[] }) {
  return (
    <View style={[styles.line, styles.head]} accessibilityRole="header" testID="table-head">
      {texts.map((text, index) => (
        <Text key={index} style={[styles.cell, styles.headText, styles.centred]}>
          {text}
        </Text>
      ))}
    </View>
  );
}

type LineProps = { cells: readonly string[]; last: boolean; testID: string } & Alignment;

export function TableLine({ cells, last, testID, centred }: LineProps) {
  return (
    <View style={[styles.line, styles.body, last && styles.bottom]} testID={testID}>
      {cells.map((text, index) => {
        // Phone numbers and Latin names keep their order in an Arabic table.
        const CellText = readsLeftToRight(text) ? LtrText : Text;
        return (
          <CellText
            key={index}
            style={[styles.cell, styles.bodyText, centred ? styles.centred : startAligned()]}
            testID="table-cell"
          >
            {text}
          </CellText>
        );
      })}
    </View>
  );
}

const RADIUS = 14;

const styles = StyleSheet.create({
  line: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  head: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  body: {
    minHeight: 48,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bottom: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  cell: { flex: 1, paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
  headText: { fontSize: 14, color: colors.grey, ...fonts.bold },
  bodyText: { fontSize: 14, color: colors.text },
});
