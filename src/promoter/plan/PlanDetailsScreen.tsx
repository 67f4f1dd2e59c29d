import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import { getPromoterWeekPlan } from '../../api/promoter';
import type { PromoterDay, PromoterPlanRead } from '../../api/promoterReaders';
import { log } from '../../shell/log';
import { barListContent, idAndToken, ScreenFrame, useSessionLoad } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { Card, colors, inLine, StartText } from '../../shell/widgets';
import { dayBlocks, pharmacyName } from '../attendance/attendanceSlots';
import { Footer_Promoter } from '../FooterPromoter';
import { strings } from '../../shell/localization/Localization';

/**
 * One answer fills dataSource, plansDetails and loadplans together, so dates and days shown side
 * by side belong to the same plan.
 */
type State = {
  employeeId: UserId;
  employee_token: string;
  /**
   * True once a plan has arrived, including one without days; its negation is the loading flag
   * given to ScreenFrame.
   */
  loadplans: boolean;
  /**
   * Typed as the two dates alone, so the whole plan can be stored here while the screen can read
   * no more than these.
   */
  plansDetails: Pick<PromoterPlanRead, 'start_date' | 'end_date'>;
  dataSource: PromoterDay[];
  isError: boolean;
};

/**
 * The empty dataSource makes isEmpty true from the start. With loadplans false the frame shows its
 * spinner first, so "no plans" does not appear before an answer.
 */
const initialState: State = {
  employeeId: '',
  employee_token: '',
  loadplans: false,
  plansDetails: { start_date: '', end_date: '' },
  dataSource: [],
  isError: false,
};

/** The week plan; the plan shown stays until a new answer replaces it. */
function get_user_plans(employee_token: string, setState: MergeState<State>) {
  // The handlers report through setState alone, so the caller needs nothing from the returned
  // value.
  return callWithHandling(getPromoterWeekPlan(employee_token), {
    success: (response) => {
      const { plan } = response;
      // An answer can succeed and still hold no plan, for example { status: 1 }. Without this
      // check plan.days would throw; with it the user gets the error view and can retry.
      if (!plan) {
        // Merges just the flag, leaving earlier days and dates in state. The success branch does
        // not reset isError, so that has to happen outside this function before a retried plan can
        // show.
        setState({ isError: true });
        return;
      }
      // A plan without days shows as one with none.
      setState({ dataSource: plan.days, plansDetails: plan, loadplans: true });
    },
    error: () => setState({ isError: true }),
  });
}

/** The promoter's plan of this week as the server has it: each day with its pharmacies and times. */
export function PlanDetailsScreen() {
  const [state, setState] = useMergeState(initialState);

  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => {
      log.info('PlanDetails onEnter');
      void get_user_plans(employee_token, update);
    },
    { keep: idAndToken, keepLastKnown: true },
  );

  const days = dayBlocks(state.dataSource);
  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="PlanDetails"
      title={strings('planDetails')}
      load={{
        isError: state.isError,
        loading: !state.loadplans,
        onPressTry: retry,
        isEmpty: days.length === 0,
        emptyText: strings('noPlans'),
      }}
      bar={<Footer_Promoter />}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={barListContent}>
        <Card style={styles.card} testID="planCard">
          <View style={styles.dates}>
            <Text
              style={styles.date}
            >{`${strings('start_date')} : ${inLine(state.plansDetails.start_date)}`}</Text>
            <Text
              style={styles.date}
            >{`${strings('end_date')} : ${inLine(state.plansDetails.end_date)}`}</Text>
          </View>
          {days.map((block) => (
            <View key={block.key} style={styles.day} testID={`planDay-${block.key}`}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{block.day.dayNameAsSent}</Text>
              </View>
              <View style={styles.slots}>
                {block.cards.map((card) => (
                  <View key={card.key} style={styles.slot} testID={`planSlot-${card.key}`}>
                    <View style={styles.pharmacy}>
                      <StartText style={styles.pharmacyName}>{pharmacyName(card.entry)}</StartText>
                    </View>
                    <View style={styles.times}>
                      <StartText
                        style={styles.time}
                      >{`${strings('weekFrom')} ${inLine(card.entry.fromTimeAsSent)}`}</StartText>
                      <StartText
                        style={styles.time}
                      >{`${strings('slotTo')} ${inLine(card.entry.toTimeAsSent)}`}</StartText>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          ))}
        </Card>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Start and end properties are used instead of left and right, so the stripe, divider and gaps
 * swap sides in a right-to-left layout. In a slot the pharmacy takes half the width and the times
 * fill the rest.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: {
    borderStartWidth: 6,
    borderStartColor: colors.lightGreen,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  dates: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 8 },
  date: { fontSize: 13, color: colors.grey },
  day: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  // A fifth of the width, grown for a long day name ("Wednesday") rather than spilling out.
  badge: {
    minWidth: '20%',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.lightGreen,
  },
  badgeText: { fontSize: 11, color: colors.green, fontWeight: 'bold' },
  slots: { flex: 1, marginStart: 8 },
  slot: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pharmacy: {
    width: '50%',
    paddingEnd: 6,
    borderEndWidth: 1,
    borderEndColor: colors.green,
  },
  pharmacyName: { fontSize: 13, color: colors.text },
  times: { flex: 1, paddingStart: 6 },
  time: { fontSize: 12, color: colors.grey },
});
