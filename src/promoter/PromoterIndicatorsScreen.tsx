import { StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getPromoterKpi } from '../api/promoter';
import { type PromoterIndicators, readPromoterIndicators } from '../api/promoterReaders';
import { type Figure } from '../api/reading';
// The kit's modules by name, not its indexes: this home's chunk holds only what it draws.
import { KpiDashboard } from '../shell/screen/KpiDashboard';
import { idAndToken, useSessionLoad } from '../shell/screen/useSessionLoad';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { KpiCard } from '../shell/widgets/KpiCard';
import { colors } from '../shell/widgets/theme';
import { ProgressRing } from '../shell/widgets/ProgressRing';
import { Footer_Promoter } from './FooterPromoter';
import { percentText, ringFill } from './promoterKpi';
import { strings } from '../shell/localization/Localization';

type State = {
  employeeId: number | string;
  employee_token: string;
  /**
   * Null until an answer succeeds. The render then substitutes `readPromoterIndicators(null)`, so
   * `KpiCards` needs no null handling of its own.
   */
  response_indicators: PromoterIndicators | null;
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

/** Loads the promoter's figures; a failure shows the error view, with no text. */
function getKPIS(employee_token: string, setState: MergeState<State>) {
  return callWithHandling(getPromoterKpi(employee_token), {
    // Both fields go in one merge, so no render can see `loadIndicators` at 1 while the figures
    // are still missing.
    success: (response) => setState({ response_indicators: response.data, loadIndicators: 1 }),
    error: () => setState({ isError: true }),
  });
}

/** The promoter's home screen: his general, attendance and sales figures. */
export function PromoterIndicatorsScreen() {
  const [state, setState] = useMergeState(initialState);

  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => getKPIS(employee_token, update),
    { on: 'create', keep: idAndToken, keepLastKnown: true },
  );

  return (
    <KpiDashboard
      lastKnown={lastKnown}
      testID="Indicators_Promoter"
      load={state}
      spinnerColor={colors.darkGreen}
      onPressTry={retry}
      footer={<Footer_Promoter pageicone={1} />}
    >
      <KpiCards kpi={state.response_indicators ?? readPromoterIndicators(null)} />
    </KpiDashboard>
  );
}

/**
 * The fill and the text come from the same figure through two separate helpers. `label` goes to
 * the ring only; the visible caption is drawn by the caller, so a new ring needs both.
 */
function KpiRing({ figure, label, size }: { figure: Figure; label: string; size: number }) {
  // Kept in a variable because its length also picks the font: seven characters, as in "100.00%",
  // stay at size 16, while eight, as in "1000.00%", drop to 13.
  const text = percentText(figure);
  return (
    <ProgressRing fill={ringFill(figure)} label={label} width={size} height={size}>
      <Text style={[styles.percent, text.length > 7 && styles.longPercent]}>{text}</Text>
    </ProgressRing>
  );
}

/**
 * The monthly sales half differs from the others: it has two captions, target and sales, built
 * from `asSent` instead of the percent text inside the ring.
 */
function KpiCards({ kpi }: { kpi: PromoterIndicators }) {
  return (
    <>
      <KpiCard title={strings('generalKpi')}>
        <View style={styles.whole}>
          <KpiRing figure={kpi.general_kpi} label={strings('globalKpi')} size={120} />
          <Text style={styles.caption}>{strings('globalKpi')} </Text>
        </View>
      </KpiCard>
      <KpiCard title={strings('attendancePercentage')}>
        <View style={styles.halves}>
          <View style={styles.half}>
            <KpiRing figure={kpi.attendance_week} label={strings('weeklyAttendance')} size={100} />
            <Text style={styles.caption}>{strings('weeklyAttendance')}</Text>
          </View>
          <View style={styles.half}>
            <KpiRing figure={kpi.attendance_month} label={strings('monthlyAttendance')} size={100} />
            <Text style={styles.caption}>{strings('monthlyAttendance')}</Text>
          </View>
        </View>
      </KpiCard>
      <KpiCard title={strings('salesPercentage')}>
        <View style={styles.halves}>
          <View style={styles.half}>
            <KpiRing figure={kpi.sales_week} label={strings('weeklySale')} size={100} />
            <Text style={styles.caption}>{strings('weeklySale')}</Text>
          </View>
          <View style={styles.half}>
            <KpiRing figure={kpi.sales_month} label={strings('monthlySale')} size={100} />
            <Text
              style={styles.caption}
            >{`${strings('monthlyTargetLine')}${kpi.sales_month_target.asSent}`}</Text>
            <Text style={styles.caption}>{`${strings('monthlySaleLine')}${kpi.sales_month.asSent}`}</Text>
          </View>
        </View>
      </KpiCard>
    </>
  );
}

/**
 * `half` takes `flex: 1` so two rings share a row equally. `longPercent` must follow `percent` in
 * the style array, since the later `fontSize` wins.
 */
const styles = StyleSheet.create({
  whole: { alignItems: 'center', marginTop: 12 },
  halves: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, alignItems: 'center' },
  percent: { fontSize: 16, color: colors.text },
  // Figures beyond 100.00% would not fit inside the ring at the full size.
  longPercent: { fontSize: 13 },
  caption: { marginTop: 8, fontSize: 14, color: colors.grey, textAlign: 'center' },
});
