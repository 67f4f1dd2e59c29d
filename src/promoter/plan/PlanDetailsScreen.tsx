import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import { getPromoterWeekPlan } from '../../api/promoter';
import type { PromoterPlan, PromoterPlanDay } from '../../api/records';
import { log } from '../../shell/log';
import { barListContent, ScreenFrame, useSessionLoad } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { Card, colors, StartText } from '../../shell/widgets';
import { dayBlocks, pharmacyName } from '../attendance/attendanceSlots';
import { Footer_Promoter } from '../FooterPromoter';
import { strings } from '../../shell/localization/Localization';

type State = {
  employeeId: UserId;
  employee_token: string;
  loadplans: boolean;
  plansDetails: Partial<PromoterPlan>;
  dataSource: PromoterPlanDay[];
  isError: boolean;
};

const initialState: State = {
  employeeId: '',
  employee_token: '',
  loadplans: false,
  plansDetails: {},
  dataSource: [],
  isError: false,
};

function isPlan(value: unknown): value is PromoterPlan {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The week plan; the plan shown stays until a new answer replaces it. */
function get_user_plans(employee_token: string, setState: MergeState<State>) {
  return callWithHandling(getPromoterWeekPlan(employee_token), {
    success: (response) => {
      const plan = response.plan;
      if (!isPlan(plan)) {
        setState({ isError: true });
        return;
      }
      // A plan without days shows as one with none.
      const days = Array.isArray(plan.days) ? plan.days : [];
      setState({ dataSource: days, plansDetails: plan, loadplans: true });
    },
    error: () => setState({ isError: true }),
  });
}

/** Text as received; anything else shows nothing. */
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The promoter's plan of this week as the server has it: each day with its pharmacies and times. */
export function PlanDetailsScreen() {
  const [state, setState] = useMergeState(initialState);

  const { retry } = useSessionLoad(setState, ({ employee_token }, update) => {
    log.info('PlanDetails onEnter');
    void get_user_plans(employee_token, update);
  });

  const days = dayBlocks(state.dataSource);
  return (
    <ScreenFrame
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
            >{`${strings('start_date')} : ${asText(state.plansDetails.start_date)}`}</Text>
            <Text
              style={styles.date}
            >{`${strings('end_date')} : ${asText(state.plansDetails.end_date)}`}</Text>
          </View>
          {days.map((block) => (
            <View key={block.key} style={styles.day} testID={`planDay-${block.key}`}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{asText(block.day.day_name)}</Text>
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
                      >{`${strings('weekFrom')} ${asText(card.entry.from_time)}`}</StartText>
                      <StartText
                        style={styles.time}
                      >{`${strings('slotTo')} ${asText(card.entry.to_time)}`}</StartText>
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
