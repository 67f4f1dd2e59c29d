import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { callWithHandling, type ResultHandlers } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import { responseText } from '../../api/failureText';
import {
  attendanceBody,
  dismissBody,
  getPromoterDayPlan,
  promoterClockTime,
  registerPromoterAttendance,
  registerPromoterDismiss,
} from '../../api/promoter';
import type { PromoterDay, PromoterPlanRead, PromoterSlot } from '../../api/promoterReaders';
import type { SentId } from '../../api/reading';
import type { Position } from '../../api/visitBody';
import { todayText } from '../../shell/dates/dates';
import { withCurrentLocation } from '../../shell/location/currentLocation';
import { log } from '../../shell/log';
import { barListContent, idAndToken, ScreenFrame, useSessionLoad, whileShown } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { ErrorDialog, LoadingOverlay } from '../../shell/widgets';
import { Footer_Promoter } from '../FooterPromoter';
import { AttendConfirmation } from './AttendConfirmation';
import { dayBlocks, pharmacyName } from './attendanceSlots';
import { SlotCard } from './SlotCard';
import { strings } from '../../shell/localization/Localization';

type State = {
  employeeId: UserId;
  employee_token: string;
  today?: string;
  dataSource: PromoterPlanRead | null;
  /**
   * Set by a successful load and not cleared when `load` runs again, so a reload does not fall
   * back to the loading view.
   */
  loadplans: boolean;
  PlanID: SentId;
  user_id: SentId;
  pharmacy_id?: SentId;
  date?: SentId;
  attendTime?: string;
  attend_id: SentId;
  dismissTime: string;
  pharmacyName: string | null;
  currentAddress: string | null;
  isModalVisible: boolean;
  isLoadingDialogVisible: boolean;
  /**
   * Text for a dialog over the cards, with an empty string meaning none. `isError` is separate: it
   * gives way to the error view with its retry.
   */
  dialogError: string;
  isError: boolean;
};

const initialState: State = {
  employeeId: '',
  employee_token: '',
  dataSource: null,
  loadplans: false,
  PlanID: '',
  user_id: '',
  attend_id: '',
  dismissTime: '',
  pharmacyName: null,
  currentAddress: null,
  isModalVisible: false,
  isLoadingDialogVisible: false,
  dialogError: '',
  isError: false,
};

type SetState = MergeState<State>;

/** Today's plan; the cards of the last load stay until a new answer replaces them. */
function get_user_plans(employee_token: string, today: string, setState: SetState) {
  return callWithHandling(getPromoterDayPlan(employee_token, today), {
    success: (response) => {
      const { plan } = response;
      // An answer can succeed and still carry no plan. It is treated as a failed load before any
      // id is read from it.
      if (!plan) {
        setState({ isError: true });
        return;
      }
      // One merge keeps the cards and the two ids from the same plan.
      setState({ dataSource: plan, loadplans: true, user_id: plan.employee_id, PlanID: plan.id });
    },
    error: () => setState({ isError: true }),
  });
}

/** A registered attendance or leave shows the address it was taken at; a refusal, the server's `msg`. */
function registration(
  failedText: string,
  setState: SetState,
  reload: () => void,
): ResultHandlers<{ data: { address: string | null } }> {
  // Attend and leave share these handlers and differ only in `failedText`. Each outcome clears the
  // loading overlay in the same merge that shows its result, so the overlay cannot stay over a
  // dialog.
  return {
    success: (response) => {
      setState({
        isModalVisible: true,
        currentAddress: response.data.address,
        isLoadingDialogVisible: false,
      });
      // The card is not changed locally; its new buttons come from the server's next plan, fetched
      // while the confirmation is open.
      reload();
    },
    failure: (response) =>
      setState({
        dialogError: responseText(response, 'msg', failedText),
        isLoadingDialogVisible: false,
      }),
    // Without a usable answer there is no `msg` to read, so the fixed text is shown.
    error: () => setState({ dialogError: failedText, isLoadingDialogVisible: false }),
  };
}

function register_attendances(
  employee_token: string,
  body: ReturnType<typeof attendanceBody>,
  setState: SetState,
  reload: () => void,
) {
  return callWithHandling(
    registerPromoterAttendance(employee_token, body),
    registration(strings('attendFailed'), setState, reload),
  );
}

function register_dismiss(
  employee_token: string,
  body: ReturnType<typeof dismissBody>,
  setState: SetState,
  reload: () => void,
) {
  return callWithHandling(
    registerPromoterDismiss(employee_token, body),
    registration(strings('error_register_leave'), setState, reload),
  );
}

/** Today's pharmacy slots of the promoter, with attend and leave by the phone's position. */
export function AttendanceScreen() {
  const [state, setState] = useMergeState(initialState);
  // One registration at a time: a second press before the overlay is up sends nothing.
  const registering = useRef(false);

  const { lastKnown, retry, reload, isShown } = useSessionLoad(
    setState,
    ({ employee_token }, loaded, _isShown, afterRegistration?: boolean) => {
      if (!afterRegistration) log.info('attendance onEnter');
      const today = todayText();
      setState({ today });
      void get_user_plans(employee_token, today, loaded);
    },
    { keep: idAndToken, keepLastKnown: true },
  );
  // Answers that arrive after the screen is gone change nothing.
  const update = whileShown(setState, isShown);
  const load = () => reload(true);

  /** Stores what the request needs, reads the position and sends it; the flow ends with the answer. */
  const registerWithPosition = async (
    stored: Partial<State>,
    send: (position: Position) => Promise<void>,
  ) => {
    if (registering.current) return;
    registering.current = true;
    let sending: Promise<void> | undefined;
    try {
      setState(stored);
      await withCurrentLocation(update, (lat, lng) => {
        sending = send({ lat, lng });
      });
      await sending;
    } finally {
      registering.current = false;
    }
  };

  const onAttend = (day: PromoterDay, entry: PromoterSlot) => {
    log.info('onAttendPress');
    const pressedAt = new Date();
    const plan = { id: state.PlanID, employee_id: state.user_id };
    void registerWithPosition(
      {
        pharmacy_id: entry.pharmacy?.id,
        date: day.date,
        attendTime: promoterClockTime(pressedAt),
        pharmacyName: pharmacyName(entry),
      },
      (position) =>
        register_attendances(
          state.employee_token,
          attendanceBody(plan, day, entry, pressedAt, position),
          update,
          load,
        ),
    );
  };

  const onLeave = (entry: PromoterSlot) => {
    log.info('onLeavePress');
    if (entry.attend !== true) {
      setState({ dialogError: strings('register_attendance_first') });
      return;
    }
    const pressedAt = new Date();
    void registerWithPosition(
      {
        attend_id: entry.attendances?.id ?? '',
        dismissTime: promoterClockTime(pressedAt),
        pharmacyName: pharmacyName(entry),
      },
      (position) =>
        register_dismiss(state.employee_token, dismissBody(entry, pressedAt, position), update, load),
    );
  };

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="attendance"
      title={strings('attendanceTitle')}
      load={{
        isError: state.isError,
        loading: !state.loadplans,
        onPressTry: retry,
        isEmpty: !state.dataSource?.hasDays,
        emptyText: strings('noAttendances'),
      }}
      bar={<Footer_Promoter pageicone={4} />}
      overlays={
        <>
          <LoadingOverlay visible={state.isLoadingDialogVisible} />
          <ErrorDialog errorMessage={state.dialogError} onDismiss={() => setState({ dialogError: '' })} />
          <AttendConfirmation
            visible={state.isModalVisible}
            pharmacyName={state.pharmacyName}
            address={state.currentAddress}
            onClose={() => setState({ isModalVisible: false })}
          />
        </>
      }
    >
      <ScrollView style={styles.scroll} contentContainerStyle={barListContent}>
        <SlotList days={state.dataSource?.days ?? []} onAttend={onAttend} onLeave={onLeave} />
      </ScrollView>
    </ScreenFrame>
  );
}

function SlotList({
  days,
  onAttend,
  onLeave,
}: {
  days: readonly PromoterDay[];
  onAttend: (day: PromoterDay, entry: PromoterSlot) => void;
  onLeave: (entry: PromoterSlot) => void;
}) {
  // Each card brings its own day along, since attending needs day and slot while leaving needs the
  // slot alone. `card.key` also ends up in the test id, so it should stay unique across blocks.
  return dayBlocks(days).map((block) => (
    <View key={block.key}>
      {block.cards.map((card) => (
        <SlotCard
          key={card.key}
          testID={`slot-card-${card.key}`}
          day={card.day}
          entry={card.entry}
          onAttend={() => onAttend(card.day, card.entry)}
          onLeave={() => onLeave(card.entry)}
        />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
