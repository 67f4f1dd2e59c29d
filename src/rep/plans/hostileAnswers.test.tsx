/*
 * Lists the plan screens as scenes, each pairing a representative with well-formed answers for the
 * calls and with the presses a user can make, and hands the whole list to the harness in one call.
 * The doctors' and pharmacies' users go through the same two forms, since the kind decides which
 * choices load and which visits a day shows. One plan object serves both the answers and the
 * params, so an `EditPlan` scene gets the same id that `single-plan` returns.
 */
import dayjs from 'dayjs';

import { aDoctor, aPharmacy, aPlan, aProduct } from '../../test/factories';
import {
  chooseFirst,
  describeHostileAnswers,
  fillFields,
  press,
  pressTestId,
  type HostileScene,
} from '../../test/hostile/harness';
import { aUser } from '../../test/renderScene';

/**
 * Days are counted from the current date, so the plan covers today and tomorrow and neither is
 * past for `isPastDay`; a fixed date would turn past with time.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const doctorRep = aUser({ id: 7, type: 1, pharmacies: [aPharmacy()], products: [aProduct()] });
const pharmacyRep = aUser({ id: 8, type: 3, pharmacies: [aPharmacy(), aPharmacy()], products: [aProduct()] });
const plan = aPlan({ days: [day(0), day(1)] });

/** Every call of the plan screens; the forms go back to the plans list, which loads again. */
function answersFor({ apiToken: _token, ...user }: typeof doctorRep) {
  // `apiToken` is split off above, so the `user` answer carries the record without it. The
  // envelopes differ by call: the choices load reads `response.data.doctors` but
  // `response.pharmacies`, so the pharmacies stand outside `data`.
  return {
    'view-plan': { data: { plan: [plan, aPlan()] } },
    'single-plan': { data: { plan } },
    'get-days': { data: [day(0), day(1)] },
    'get-doctors': { data: { doctors: [aDoctor(), aDoctor({ hospital: null, type: 1 })] } },
    'get-pharmacies': { pharmacies: [aPharmacy(), aPharmacy()] },
    'create-plan': { message: 'Your plan added successfully' },
    'edit-plan': { message: 'Your plan edited successfully' },
    'make-emergency-leave': { message: 'Your emergency leave was registered' },
    user: { user },
  };
}

const dayActions = {
  // The closing `$` keeps this pattern off ids such as `plan-day-0-plus`, which belong to
  // `addRow`.
  expandDay: () => pressTestId(/^plan-day-\d+$/),
  addRow: () => pressTestId(/^plan-day-\d+-plus$/),
  chooseVisit: chooseFirst('plan-row-0-0-picker'),
  setTime: () => pressTestId(/^plan-row-\d+-\d+-time$/),
  deleteRow: () => pressTestId(/^plan-row-\d+-\d+-delete$/),
  save: () => pressTestId('plan-save'),
};

const addActions = {
  from: () => pressTestId('plan-from'),
  to: () => pressTestId('plan-to'),
  name: () => fillFields('May plan'),
  ...dayActions,
};

const scenes: HostileScene[] = [
  {
    scene: 'Plans_Rep',
    user: doctorRep,
    answers: answersFor(doctorRep),
    actions: {
      search: () => pressTestId('plans-search'),
      editPlan: () => press('Edit Plan'),
      emergencyLeave: () => press('Emergency leave'),
      addPlan: () => pressTestId('plans-add'),
    },
  },
  {
    scene: 'AddNewPlan',
    title: 'doctors',
    user: doctorRep,
    answers: answersFor(doctorRep),
    actions: addActions,
  },
  {
    scene: 'AddNewPlan',
    title: 'pharmacies',
    user: pharmacyRep,
    answers: answersFor(pharmacyRep),
    actions: addActions,
    runs: 30,
  },
  {
    scene: 'EditPlan',
    title: 'doctors',
    user: doctorRep,
    params: { plan_id: plan.id, planData: plan },
    hostileParams: true,
    answers: answersFor(doctorRep),
    actions: dayActions,
  },
  {
    scene: 'EditPlan',
    title: 'pharmacies',
    user: pharmacyRep,
    params: { plan_id: plan.id, planData: plan },
    hostileParams: true,
    answers: answersFor(pharmacyRep),
    actions: dayActions,
    runs: 30,
  },
  {
    scene: 'EmergencyDep_EditPlan',
    user: doctorRep,
    params: { plan_id: plan.id },
    hostileParams: true,
    answers: answersFor(doctorRep),
    actions: {
      start: () => pressTestId('leave-start'),
      end: () => pressTestId('leave-end'),
      save: () => pressTestId('leave-save'),
    },
  },
];

describeHostileAnswers('plans', scenes);
