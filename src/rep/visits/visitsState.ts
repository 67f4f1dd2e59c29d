import type { FilterDay, FilterPlan } from '../../api/planReaders';
import type { ListMessage, VisitCardRead } from '../../api/visitReaders';
import type { SentId } from '../../api/reading';
import type { MonthWeek, PlannedVisit, Visit } from '../../api/records';
import { deviceClockTime } from '../../shell/dates/dates';
import { strings } from '../../shell/localization/Localization';

/** The state record of the visits screen, with the fields of its actions. */
export type VisitsState = {
  employeeId: number | string;
  employee_token: string;
  user_type: string;
  /** 0 new visits, 1 finished visits. */
  page: 0 | 1;
  newVisites: VisitCardRead<PlannedVisit>[];
  finishedVisites: VisitCardRead<Visit>[];
  NewVisits_Filtered: VisitCardRead<PlannedVisit>[];
  tableData_Filtered: VisitCardRead<Visit>[];
  loadNewVisits: boolean;
  loadfinishedVisites: boolean;
  loadNewFiltered: boolean;
  loadFinishedFiltered: boolean;
  filterPage_new: 0 | 1;
  filterPage: 0 | 1;
  loadfilter_new: 0 | 1;
  loadfilter: 0 | 1;
  /** Shown in place of an empty new list without a day. */
  resultMSG: string | null;
  /**
   * Shown in place of the empty new and finished lists of the chosen day. Each
   * list has its own text: one shared text showed the other answer's.
   */
  resultMSG_newOfDay: string | null;
  resultMSG_finishedOfDay: string | null;
  plansFilter: FilterPlan[];
  plansDataPicker: string[];
  /** The chosen plan's `name_en`, shown in the plan field. */
  selectedPlan: string;
  /** Plans are chosen by id: two plans of one name keep their own days. */
  selectedPlanId: number | string | null;
  PlanDays: FilterDay[];
  daysDataPicker: string[];
  selectedDay: FilterDay | '';
  weeksFilter: MonthWeek[];
  weeksDataPicker: string[];
  isError: boolean;
  dialogError: string;

  // Attend, leave and the visit time.
  PlanID: number | undefined;
  /** The doctor's id as sent, null when the entry has no doctor. */
  doctorID: SentId;
  calendarPlan_doctorid: number | '';
  placeCategory: string | undefined;
  notes: string | null | undefined;
  visitID: number | null | undefined;
  visitData: VisitCardRead<PlannedVisit> | undefined;
  currentAddress: string | undefined;
  isModalVisible: boolean;
  isLoadingDialogVisible: boolean;
  isVisibleEdit: boolean;
  VisitDate: string | undefined;
  /** The entry's time text, or the time the user picked. */
  visitTime: string | Date | null;
  show: boolean;
  mode: 'date' | 'time';
  /** What the time picker opens on; the last picked time. */
  date: Date;
  errorMsg: string;
  /** A day confirmed in the time dialog's date row, "YYYY-MM-DD", or "". */
  dateFrom: string;
};

/** What a reload and a day choice clear: all four lists and their flags. */
export const clearedLists = {
  newVisites: [],
  finishedVisites: [],
  NewVisits_Filtered: [],
  tableData_Filtered: [],
  loadNewVisits: false,
  loadfinishedVisites: false,
  loadNewFiltered: false,
  loadFinishedFiltered: false,
  filterPage_new: 0,
  filterPage: 0,
  loadfilter_new: 0,
  loadfilter: 0,
} satisfies Partial<VisitsState>;

export function initialVisitsState(): VisitsState {
  return {
    employeeId: '',
    employee_token: '',
    user_type: '',
    page: 0,
    ...clearedLists,
    resultMSG: null,
    resultMSG_newOfDay: null,
    resultMSG_finishedOfDay: null,
    plansFilter: [],
    plansDataPicker: [],
    selectedPlan: '',
    selectedPlanId: null,
    PlanDays: [],
    daysDataPicker: [],
    selectedDay: '',
    weeksFilter: [],
    weeksDataPicker: [],
    isError: false,
    dialogError: '',
    PlanID: undefined,
    doctorID: '',
    calendarPlan_doctorid: '',
    placeCategory: undefined,
    notes: undefined,
    visitID: undefined,
    visitData: undefined,
    currentAddress: undefined,
    isModalVisible: false,
    isLoadingDialogVisible: false,
    isVisibleEdit: false,
    VisitDate: undefined,
    visitTime: null,
    show: false,
    mode: 'date',
    date: deviceClockTime(),
    errorMsg: '',
    dateFrom: '',
  };
}

/**
 * The empty-list text an answer gives: its own `message` when that is a
 * text, `whenNull` when it is null (or not a text), and nothing when the
 * answer has no `message` at all.
 */
function messageOr(message: ListMessage, whenNull: string): string {
  if (!message.sent) return '';
  return message.text ?? whenNull;
}

/** After the new visits without a day. */
export function newVisitsText(message: ListMessage): string {
  return messageOr(message, strings('no_visits'));
}

/** After the new visits of a day. */
export function newVisitsOfDayText(message: ListMessage): string {
  return messageOr(message, strings('no_result'));
}

/** After the finished visits of a day: any message, or none at all, means a day of emergency leave. */
export function finishedOfDayText(message: ListMessage): string {
  return message.isNull ? strings('no_result') : strings('you_are_in_emergency_leave');
}

/** Whether a day has been chosen in the filter bar. */
export function chosenDay(state: Pick<VisitsState, 'selectedDay'>): string | undefined {
  const day = state.selectedDay;
  return day === '' ? undefined : (day.day ?? undefined);
}
