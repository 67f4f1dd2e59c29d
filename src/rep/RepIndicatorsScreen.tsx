import { StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getMedicalKpis } from '../api/plans';
import { type RepIndicators, readRepIndicators } from '../api/planReaders';
import { idAndToken, KpiDashboard, useSessionLoad } from '../shell/screen';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { colors, KpiCard } from '../shell/widgets';
import { ProgressRing } from '../shell/widgets/ProgressRing';
import { Footer } from './Footer';
import { frequencyRing, visitsRing } from './repKpi';
import { strings } from '../shell/localization/Localization';

/**
 * `response_indicators` is null until a load succeeds.
 */
type State = {
  employeeId: number | string;
  employee_token: string;
  response_indicators: RepIndicators | null;
  loadIndicators: 0 | 1;
  isError: boolean;
};

const initialState: State = {
  employeeId: '',
  employee_token: '',
  response_indicators: null,
  loadIndicators: 0,
  isError: false,
};

/** Loads the indicator figures; a failure shows the error view, with no text. */
function getKPIS(
  employeeId: number | string | undefined,
  employee_token: string,
  setState: MergeState<State>,
) {
  return callWithHandling(getMedicalKpis(employee_token, employeeId), {
    // The figures and the loaded flag go in with one update, so the state never says loaded while
    // the figures are still null.
    success: (response) => setState({ response_indicators: response.data, loadIndicators: 1 }),
    error: () => setState({ isError: true }),
  });
}

/** The representative's indicators: the frequency target reached, and his frequency and coverage. */
export function RepIndicatorsScreen() {
  const [state, setState] = useMergeState(initialState);

  const { lastKnown, retry } = useSessionLoad(
    setState,
    // A record without an id sends no `user_id` at all rather than an empty one.
    ({ user, employee_token }, update) => getKPIS(user?.id, employee_token, update),
    { on: 'create', keep: idAndToken, keepLastKnown: true },
  );

  return (
    <KpiDashboard
      lastKnown={lastKnown}
      testID="Indicators_Rep"
      load={state}
      spinnerColor={colors.green}
      onPressTry={retry}
      footer={<Footer pageicon={2} />}
    >
      <IndicatorCards kpis={state.response_indicators ?? readRepIndicators(null)} />
    </KpiDashboard>
  );
}

/**
 * The rings show computed values, with `fill` for the arc and `text` for the label, while the
 * lines print `asSent`, the figure as the server gave it. A ring text of more than 7 characters
 * gets the smaller font: "100.00%" has exactly 7 and keeps the full size, "1000.00%" has 8 and
 * shrinks.
 */
function IndicatorCards({ kpis }: { kpis: RepIndicators }) {
  const first = frequencyRing(kpis);
  const second = visitsRing(kpis);
  return (
    <>
      <KpiCard title={strings('totalFrequency')}>
        <View style={styles.ring}>
          <ProgressRing fill={first.fill} label={strings('totalFrequency')} width={120} height={100}>
            <Text style={[styles.percent, first.text.length > 7 && styles.longPercent]}>{first.text}</Text>
          </ProgressRing>
        </View>
        <Text style={styles.line}>{`${strings('totalFrequencyLine')}${kpis.total_frequency.asSent}`}</Text>
        <Text style={styles.line}>
          {`${strings('employeeFrequencyLine')}${kpis.employee_frequency_target.asSent}`}
        </Text>
        <Text style={styles.line}>{`${strings('achievedFrequencyLine')}${kpis.total_visits.asSent}`}</Text>
      </KpiCard>
      <KpiCard title={strings('frequency')}>
        <View style={styles.ring}>
          <ProgressRing fill={second.fill} label={strings('frequency')} width={120} height={100}>
            <Text style={[styles.percent, second.text.length > 7 && styles.longPercent]}>{second.text}</Text>
          </ProgressRing>
        </View>
        <Text
          style={[styles.line, styles.centred]}
        >{`${strings('frequencyLine')}${kpis.frequency.asSent}`}</Text>
        <Text
          style={[styles.line, styles.centred]}
        >{`${strings('coverageLine')}${kpis.coverage.asSent}`}</Text>
      </KpiCard>
    </>
  );
}

/**
 * In a style array the later entry wins, so `centred` overrides the `alignSelf` of `line` on the
 * second card; swapping the two would move those lines back to the start edge.
 */
const styles = StyleSheet.create({
  ring: { alignItems: 'center', marginVertical: 12 },
  percent: { fontSize: 18, color: colors.text },
  // Figures beyond 100.00% would not fit inside the ring at the full size.
  longPercent: { fontSize: 14 },
  line: { alignSelf: 'flex-start', fontSize: 14, color: colors.grey, marginTop: 4 },
  centred: { alignSelf: 'center' },
});
