/*
 * Runs three visit scenes through the hostile-answer harness, each once as a doctors'
 * representative and once as a pharmacies' one: the visits list, the edit form and the form for an
 * unregistered visit. A scene joins a user, that user's base answers and the named presses to try.
 * Scenes on the list share one set of actions and the two forms share the other, so a renamed test
 * id affects several scenes at once. The last test skips the harness and drives the list on a fake
 * server with one malformed date.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import {
  aDoctor,
  anActivity,
  aPharmacy,
  aPharmacyVisit,
  aPlan,
  aPlannedPharmacyVisit,
  aPlannedVisit,
  aProduct,
  aVisit,
} from '../../test/factories';
import {
  chooseFirst,
  describeHostileAnswers,
  fillFields,
  press,
  pressTestId,
  type HostileScene,
} from '../../test/hostile/harness';
import { strings } from '../../shell/localization/Localization';
import { installFakeServer } from '../../test/fakeServer';
import { aUser, renderScene } from '../../test/renderScene';

/**
 * Read once, so the planned visits, the finished ones and the first plan's only day agree.
 * Choosing that day in the filter then matches the entries' own date.
 */
const today = dayjs().format('YYYY-MM-DD');
/**
 * The type decides which cards and pickers appear: 1 runs under the "doctors" titles, 3 under
 * "pharmacies".
 */
const doctorRep = aUser({ id: 7, type: 1, pharmacies: [aPharmacy()], products: [aProduct(), aProduct()] });
const pharmacyRep = aUser({ id: 8, type: 3, pharmacies: [aPharmacy(), aPharmacy()], products: [aProduct()] });

/** What the visits screen loads, and what its cards and the visit forms send and load. */
function answersFor(
  { apiToken: _token, ...user }: typeof doctorRep,
  planned: unknown[],
  finished: unknown[],
) {
  // Keys are endpoint names. The user is answered without its `apiToken`, which the parameter
  // pattern strips off, and the second doctor has a null hospital so the forms also meet that
  // case.
  return {
    'new-visits': { data: { visits: planned }, message: null },
    'get-finished-visits': { data: { visit: finished } },
    'month-weeks': { data: { weeks: [{ label: 'Week 1' }, { label: 'Week 2' }] } },
    'view-plan': { data: { plan: [aPlan({ days: [today] }), aPlan()] } },
    'make-new-visit': { data: { visit: { address: 'Central Hospital, Gulf Road' } } },
    'leave-visit': { message: 'Your leave was registered' },
    'edit-visit-time': { message: 'The visit is now at 2:05 PM' },
    'edit-visit': { message: 'Your visit edited successfully' },
    'get-available-activities': { data: { activities: [anActivity(), anActivity()] } },
    'get-doctors': { data: { doctors: [aDoctor(), aDoctor({ hospital: null, type: 1 })] } },
    user: { user },
  };
}

/**
 * An array holds steps that build on one another: the edit press opens the dialog that contains
 * the time row and the send button. Card ids contain the visit's id, as in "visit-51-edit", so
 * patterns are used to match whichever entry is on screen.
 */
const listActions = {
  newTab: () => pressTestId('visits-tab-0'),
  finishedTab: () => pressTestId('visits-tab-1'),
  attend: () => pressTestId(/^visit-.+-attend$/),
  leave: () => pressTestId(/^visit-.+-leave$/),
  closeConfirmation: () => pressTestId('AttendVisit_Modal.close'),
  changeTime: [
    () => pressTestId(/^visit-.+-edit$/),
    () => pressTestId('editModal.time'),
    () => pressTestId('editModal.send'),
  ],
  filterByPlan: [() => pressTestId('filter-plan'), () => pressTestId(/^filter-plan-option-/)],
  filterByDay: [() => pressTestId('filter-day'), () => pressTestId(/^filter-day-option-/)],
  unregisteredVisit: () => pressTestId('visits-unregistered'),
};

/**
 * Both forms get the full set, although a doctors' and a pharmacies' form need not show the same
 * pickers.
 */
const formActions = {
  choosePharmacy: chooseFirst('pharmacy-picker'),
  chooseDoctor: chooseFirst('doctor-picker'),
  chooseActivities: chooseFirst('activities-picker'),
  chooseProducts: chooseFirst('products-picker'),
  rate: chooseFirst('rating-picker'),
  type: () => fillFields('3'),
  viewOnMap: [() => pressTestId('view-on-map'), () => pressTestId('map-close')],
  save: () => press('Save'),
};

/**
 * EditVisit receives its visit as a navigation parameter and not from an answer, so those scenes
 * also set `hostileParams`. The pharmacy variants set `runs` to 30; the doctor ones leave it to
 * the harness.
 */
const scenes: HostileScene[] = [
  {
    scene: 'Visities_Rep',
    title: 'doctors',
    user: doctorRep,
    answers: answersFor(
      doctorRep,
      [aPlannedVisit({ date: today }), aPlannedVisit({ date: today, has_visit_record: 1 })],
      [aVisit({ date: today })],
    ),
    actions: listActions,
  },
  {
    scene: 'Visities_Rep',
    title: 'pharmacies',
    user: pharmacyRep,
    answers: answersFor(
      pharmacyRep,
      [aPlannedPharmacyVisit({ date: today })],
      [aPharmacyVisit({ date: today })],
    ),
    actions: listActions,
    runs: 30,
  },
  {
    scene: 'EditVisit',
    title: 'doctors',
    user: doctorRep,
    params: { visitData: aVisit({ activities: [{ id: 1 }], products: [{ id: 2 }], sales_count: '3' }) },
    hostileParams: true,
    answers: answersFor(doctorRep, [], []),
    actions: formActions,
  },
  {
    scene: 'EditVisit',
    title: 'pharmacies',
    user: pharmacyRep,
    params: { visitData: aPharmacyVisit() },
    hostileParams: true,
    answers: answersFor(pharmacyRep, [], []),
    actions: formActions,
    runs: 30,
  },
  {
    scene: 'unReisterVisit',
    title: 'doctors',
    user: doctorRep,
    answers: answersFor(doctorRep, [], []),
    actions: formActions,
  },
  {
    scene: 'unReisterVisit',
    title: 'pharmacies',
    user: pharmacyRep,
    answers: answersFor(pharmacyRep, [], []),
    actions: formActions,
    runs: 30,
  },
];

describeHostileAnswers('visits', scenes);

// A case the generated answers once found, kept as a fixed test.
it('a planned visit whose day is no text opens the time dialog with an empty day', async () => {
  const server = installFakeServer();
  // The date is declared as text, so the double cast is needed to pass an object in its place.
  const entry = aPlannedVisit({ id: 51, date: { day: 4 } as unknown as string });
  // The other lists stay empty, which leaves entry 51 as the only card to find.
  server
    .on('new-visits', { status: 1, data: { visits: [entry] }, message: null })
    .on('get-finished-visits', { status: 1, data: { visit: [] } })
    .on('month-weeks', { status: 1, data: { weeks: [] } })
    .on('view-plan', { status: 1, data: { plan: [] } });
  renderScene('Visities_Rep', undefined, { user: doctorRep, below: 'Visities_Rep' });
  // The card exists only after the answer has arrived, hence the awaited `findByTestId`; the
  // dialog opens from local state and can be read at once.
  fireEvent.press(await screen.findByTestId('visit-51-edit'));
  expect(screen.getByTestId('editModal')).toBeTruthy();
  // With no readable day the date row shows its label text, not the object, which React Native
  // could not render as a text child.
  expect(screen.getByTestId('editModal.date-text').props.children).toBe(strings('date'));
  server.uninstall();
});
