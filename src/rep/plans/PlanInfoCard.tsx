import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../shell/localization/Localization';
import { Card, LtrText, readsLeftToRight, startAligned } from '../../shell/widgets';
import { colors, fonts } from '../../shell/widgets/theme';

type Labels = { name: string; start: string; end: string; visits: string };

/** A plan's own labels: its name, dates and visit count. */
const planLabels = (): Labels => ({
  name: `${strings('name')} :`,
  start: `${strings('start_date')} :`,
  end: `${strings('end_date')} :`,
  visits: `${strings('total_visits')} :`,
});

type Props = {
  /** Each label is shown followed by one blank; a plan's own labels when unset. */
  labels?: Labels;
  name: string;
  start: string;
  end: string;
  visits: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A plan's name, dates and visit count on a card with the green bar at its leading edge. */
export function PlanInfoCard({
  labels = planLabels(),
  name,
  start,
  end,
  visits,
  style,
  testID,
  children,
}: Props) {
  return (
    <Card style={[styles.card, style]} testID={testID}>
      <Line label={labels.name} value={name} />
      <View style={styles.twoColumns}>
        <Line label={labels.start} value={start} />
        <Line label={labels.end} value={end} />
      </View>
      <Line label={labels.visits} value={visits} />
      {children}
    </Card>
  );
}

function Line({ label, value: shown }: { label: string; value: string }) {
  // A date or a count keeps its left-to-right order after an Arabic label.
  const Value = readsLeftToRight(shown) ? LtrText : Text;
  return (
    <Text style={[styles.line, startAligned()]}>
      <Text style={styles.label}>{`${label} `}</Text>
      <Value style={styles.value}>{shown}</Value>
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    borderStartWidth: 6,
    borderStartColor: colors.green,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  line: { fontSize: 13, marginVertical: 3 },
  label: { color: colors.text, ...fonts.bold },
  value: { color: colors.grey },
});
