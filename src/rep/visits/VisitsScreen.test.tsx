import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import type { PlannedVisit, Plan, Visit } from '../../api/records';
import { en } from '../../shell/localization/translations/en';
import { currentSceneKey, goBack, openScene } from '../../shell/navigation/navigation';
import { installPlatform, platform } from '../../shell/platform';
import { createFakePlatform } from '../../shell/platform/fakePlatform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { standClockAt, ZONE_EDGES } from '../../test/fixedClock';
import {
  installFakeServer,
  reply,
  type Answer,
  type FakeServer,
  type RecordedRequest,
} from '../../test/fakeServer';
import { aPharmacyVisit, aPlan, aPlannedPharmacyVisit, aPlannedVisit, aVisit } from '../../test/factories';
import { loadFailures, retryFromErrorView } from '../../test/loadFailures';
import { aUser, renderScene } from '../../test/renderScene';

/**
 * Read anew on each call instead of kept in a constant, because a test may install another
 * platform: the iOS and Android 22 cases do so and then need the location of the new one.
 */
const fake = () => platform() as FakePlatform;
/**
 * Counted from the clock at the moment of the call: day(0) is today and day(-7) the same weekday a
 * week ago. A test that sets the clock has to do it before calling this.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

/**
 * The two general lists are unknown so that a test can put malformed records into them. The day
 * maps hold whole answers instead of lists, because the message beside an empty list decides what
 * the screen shows.
 */
type Lists = {
  newVisits?: unknown;
  finished?: unknown;
  plans?: Plan[];
  /** Answers to the day forms, by day. */
  newOfDay?: Record<string, Record<string, unknown>>;
  finishedOfDay?: Record<string, Record<string, unknown>>;
};

/**
 * Replaced before each test, so handlers and recorded requests do not carry over and the request
 * counts start from zero.
 */
let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

/**
 * A list is asked for at the same path with and without a day, so the date in the body is the only
 * thing that tells the two apart. A request without a body, as new-visits sends it on entry, gives
 * undefined here instead of throwing.
 */
function bodyDate(request: RecordedRequest): string | undefined {
  return (request.body as { date?: string } | undefined)?.date;
}

/** Answers the four loads of the screen from the lists given. */
function serve({ newVisits = [], finished = [], plans = [], newOfDay = {}, finishedOfDay = {} }: Lists = {}) {
  // Each list handler has three outcomes: no date gives the general list, a day found in the map
  // gives that day's answer, and another day gives an empty list without a message. A test
  // therefore has to describe just the days it cares about.
  server
    .on('new-visits', (request) => {
      const date = bodyDate(request);
      if (date === undefined) return { status: 1, data: { visits: newVisits }, message: null };
      return newOfDay[date] ?? { status: 1, data: { visits: [] }, message: null };
    })
    .on('get-finished-visits', (request) => {
      const date = bodyDate(request);
      // The list is named visit here, but visits in the answers of new-visits. Mixing them up
      // would look like an empty list, not like an error.
      if (date === undefined) return { status: 1, data: { visit: finished } };
      return finishedOfDay[date] ?? { status: 1, data: { visit: [] }, message: null };
    })
    .on('month-weeks', { status: 1, data: { weeks: [{ label: 'Week 1' }] } })
    .on('view-plan', { status: 1, data: { plan: plans } });
}

/**
 * The loading test expects this id and this token in the requests, so a change here has to be made
 * there too.
 */
const doctorRep = () => aUser({ id: 7, type: 1, apiToken: 'bearer rep-token' });
const pharmacyRep = () => aUser({ id: 8, type: 3, apiToken: 'bearer pharmacy-token' });

/**
 * Call it after the answers are set up. Tests with pharmacy records pass their own user; without
 * an argument a doctor's representative is signed in.
 */
function open(user = doctorRep()) {
  renderScene('Visities_Rep', undefined, { user, below: 'Visities_Rep' });
}

/**
 * Limits a query to one card, so that the same text elsewhere on the screen does not count. It
 * throws while the card is missing, so the tests wait for the card first.
 */
function card(id: number | string) {
  return within(screen.getByTestId(`visit-${id}`));
}

/**
 * Returns the accessibility state and checks on the way that the drawing agrees with it. A button
 * without an opacity counts as 1, so an active one passes with 1 and a disabled one with the 0.5
 * of the card's styles.
 */
function disabled(testID: string): boolean {
  const button = screen.getByTestId(testID);
  const isDisabled = Boolean(button.props.accessibilityState?.disabled);
  // A button that cannot be pressed is also drawn dimmed.
  expect((StyleSheet.flatten(button.props.style).opacity ?? 1) < 1).toBe(isDisabled);
  return isDisabled;
}

/**
 * The index counts from 0. Both steps wait, because the bar appears only after the plans were
 * answered and the options only after the press. Choose the plan before the day, since the days
 * listed are those of the plan.
 */
async function chooseFromList(field: 'filter-plan' | 'filter-day', index: number) {
  fireEvent.press(await screen.findByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${index}`));
}

describe('loading', () => {
  it('loads both tabs, the weeks and the plans on entry, with the exact bodies', async () => {
    const entry = aPlannedVisit({ id: 11, date: day(0), time: '14:05:00', address: 'Gulf Road' });
    serve({ newVisits: [entry], finished: [aVisit({ id: 12 })] });
    open();

    expect(await screen.findByTestId('visit-11')).toBeTruthy();
    expect(card(11).getByText(entry.doctor!.name)).toBeTruthy();
    // The 24-hour 14:05:00 of the entry is shown on the 12-hour clock: 14 less 12 gives 02, with
    // pm.
    expect(card(11).getByText('02:05 pm')).toBeTruthy();
    expect(card(11).getByText(en.clinic)).toBeTruthy();
    expect(card(11).getByText('Gulf Road')).toBeTruthy();
    // The child is compared directly, because the format puts two blanks between day and month and
    // a text query folds them into one.
    expect(card(11).getByTestId('visit-11-date').props.children).toBe(
      `${dayjs(entry.date).format('dddd')} - ${dayjs(entry.date).format('D  MMM YYYY')}`,
    );

    // Mapping all requests of a path and comparing the whole list checks their number too: a path
    // asked twice on entry would give two rows and fail.
    const byPath = (path: string) => server.requestsTo(path).map((r) => [r.method, r.bodyKind, r.body]);
    expect(byPath('new-visits')).toEqual([['POST', 'none', undefined]]);
    expect(byPath('get-finished-visits')).toEqual([['POST', 'json', { employee_id: 7 }]]);
    expect(byPath('month-weeks')).toEqual([['POST', 'none', undefined]]);
    expect(byPath('view-plan')).toEqual([['POST', 'json', { user_id: 7 }]]);
    expect(server.lastRequest('new-visits').headers.Authorization).toBe('bearer rep-token');
    expect(fake().statusBarStyle).toBe('light');

    fireEvent.press(screen.getByTestId('visits-tab-1'));
    expect(await screen.findByTestId('visit-12')).toBeTruthy();
    // The test sets no times for this visit, so 09:35 and 10:05 are the factory's defaults.
    expect(card(12).getByText(`${en.attend} : 09:35 am`)).toBeTruthy();
    expect(card(12).getByText(`${en.leave} : 10:05 am`)).toBeTruthy();
    // A tab press reloads both lists without a day.
    expect(server.requestsTo('new-visits')).toHaveLength(2);
  });

  // The columns are the tab, the answer and the text expected. A missing list and a string in
  // place of a list both count as empty, not as failed. On the first tab a message from the server
  // takes the place of the default text.
  it.each([
    ['new, message null', 0, { status: 1, data: { visits: [] }, message: null }, en.no_visits],
    ['new, a message', 0, { status: 1, data: { visits: [] }, message: 'Nothing planned' }, 'Nothing planned'],
    ['new, no list at all', 0, { status: 1, message: null }, en.no_visits],
    ['finished, always its own text', 1, { status: 1, data: { visit: 'oops' } }, en.no_visits],
  ])('an empty list: %s', async (_case, tab, answer, text) => {
    serve();
    // Set after serve(), so that it replaces the default answer of this path.
    server.on(tab === 0 ? 'new-visits' : 'get-finished-visits', answer);
    open();
    if (tab === 1) fireEvent.press(screen.getByTestId('visits-tab-1'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each(loadFailures)(
    'a list that fails (%s) shows the error view until "Try again" loads',
    async (_case, failure) => {
      serve();
      // Fails just the first request; the retry gets the normal answer of serve(). The finished
      // list is not the one shown on entry, so this also covers that one failed list is enough for
      // the error view.
      server.once('get-finished-visits', failure());
      open();
      await retryFromErrorView();
      expect(await screen.findByText(en.no_visits)).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('waits for a list under the filter bar, which is there to use, and says nothing of no visits', async () => {
    serve({ plans: [aPlan({ id: 1, name_en: 'Week plan', days: [day(0)] })] });
    let answer!: (value: Answer) => void;
    server.on('new-visits', () => new Promise<Answer>((resolve) => (answer = resolve)));
    open();
    await screen.findByTestId('visits-filter');
    expect(within(screen.getByTestId('visits-list.loading')).getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(en.no_visits)).toBeNull();
    answer({ status: 1, data: { visits: [] }, message: null });
    expect(await screen.findByText(en.no_visits)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed plan list only leaves the filter bar out', async () => {
    serve({ newVisits: [aPlannedVisit({ id: 21 })] });
    server.on('view-plan', reply.fail());
    open();
    expect(await screen.findByTestId('visit-21')).toBeTruthy();
    // The room kept for the bar goes away only once the failed answer has arrived, hence the wait.
    // After it, the missing bar can be checked at once.
    await waitFor(() => expect(screen.queryByTestId('visits-filter-space')).toBeNull());
    expect(screen.queryByTestId('visits-filter')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows nothing broken for malformed records', async () => {
    // Each field fails in its own way: the date is a word, the hour 25 and the minute 99 do not
    // exist, and doctor and address are null. The cast is needed because the record type does not
    // allow such values.
    const broken = {
      id: 31,
      date: 'soon',
      time: '25:99',
      doctor: null,
      address: null,
    } as unknown as PlannedVisit;
    // The time 9:5 pm lacks its zeros but can still be read, so it has to come out as 09:05 pm.
    // The null leave time has to give an empty text after its label.
    const visit = { id: 32, date: null, attend_at: '9:5 pm', leave_at: null, doctor: 7 } as unknown as Visit;
    // null and 'x' are no records at all. The screen has to get past them and still draw visit 31.
    serve({ newVisits: [broken, null, 'x'], finished: [visit] });
    open();
    await screen.findByTestId('visit-31');
    fireEvent.press(screen.getByTestId('visits-tab-1'));
    await screen.findByTestId('visit-32');
    expect(card(32).getByText(`${en.attend} : 09:05 pm`)).toBeTruthy();
    expect(card(32).getByText(`${en.leave} : `)).toBeTruthy();
    expect(screen.queryByText(/Invalid Date|NaN|undefined/)).toBeNull();
    // The check above ran with the finished tab shown, so the planned card is brought back and
    // checked as well.
    fireEvent.press(screen.getByTestId('visits-tab-0'));
    await screen.findByTestId('visit-31');
    expect(screen.queryByText(/Invalid Date|NaN|undefined/)).toBeNull();
  });
});

describe('the filter bar', () => {
  // Both plans have one name and differ in id and days, so a lookup by name could not tell them
  // apart. A function builds them, so each test gets new records with days counted at its own
  // time.
  const samePlans = () => [
    aPlan({ id: 1, name_en: 'Week plan', days: [day(0)] }),
    aPlan({ id: 2, name_en: 'Week plan', days: [day(-7), day(-6)] }),
  ];

  it('is missing while there is no plan', async () => {
    serve({ newVisits: [aPlannedVisit({ id: 41 })] });
    open();
    await screen.findByTestId('visit-41');
    expect(screen.queryByTestId('visits-filter')).toBeNull();
  });

  it.each([
    ['plans', [aPlan({ id: 1, name_en: 'Week plan', days: [day(0)] })], 'visits-filter'],
    ['no plan', [], null],
  ])(
    "keeps the bar's room while the plans are asked for, then the bar (%s) or nothing",
    async (_what, plans, shownAfter) => {
      serve({ newVisits: [aPlannedVisit({ id: 45 })] });
      // The resolver is taken out of the promise below, so the test decides when the plans arrive:
      // first it measures the reserved room, then it answers. The empty function stands here until
      // the request has come in.
      let answerPlans: (answer: Answer) => void = () => undefined;
      server.on('view-plan', () => new Promise<Answer>((resolve) => (answerPlans = resolve)));
      open();
      await screen.findByTestId('visit-45');
      const space = screen.getByTestId('visits-filter-space');
      // Style and heights are read now, because the placeholder is gone once the plans are in.
      const spaceStyle = StyleSheet.flatten(space.props.style);
      const fieldHeights = within(space)
        .getAllByTestId('visits-filter-space-field')
        .map((field) => StyleSheet.flatten(field.props.style).height);
      // act lets the updates that follow the answer finish, so the checks after it can query at
      // once instead of waiting.
      await act(async () => answerPlans({ status: 1, data: { plan: plans } }));
      expect(screen.queryByTestId('visits-filter-space')).toBeNull();
      if (shownAfter === null) {
        expect(screen.queryByTestId('visits-filter')).toBeNull();
        return;
      }
      // The room is the bar's: same box, and one field's height for each of its two fields.
      const bar = screen.getByTestId(shownAfter);
      expect(spaceStyle).toEqual(StyleSheet.flatten(bar.props.style));
      const barFields = ['filter-plan', 'filter-day'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).height,
      );
      expect(fieldHeights).toEqual(barFields);
    },
  );

  it('picks plans by id: two plans of one name give their own days', async () => {
    serve({ plans: samePlans() });
    open();
    await screen.findByTestId('visits-filter');
    // Index 1 is the second plan, whose first day is a week ago. A choice made by name would find
    // the first plan and list today instead.
    await chooseFromList('filter-plan', 1);
    fireEvent.press(screen.getByTestId('filter-day'));
    const second = dayjs(day(-7));
    expect(await screen.findByText(`${second.format('ddd')} -${second.format('D MMM YYYY')}`)).toBeTruthy();
    // The first plan has a single day, so a second option also proves that the second plan was
    // taken.
    expect(screen.queryByTestId('filter-day-option-1')).toBeTruthy();
  });

  it('a day fetches only the shown tab; the finished day of an emergency leave shows its text', async () => {
    const past = day(-7);
    const leave = day(-6);
    serve({
      plans: samePlans(),
      finishedOfDay: {
        [past]: { status: 1, data: { visit: [aVisit({ id: 51, date: past })] }, message: null },
        [leave]: { status: 1, data: { visit: [] }, message: 'You are on emergency leave on this day' },
      },
    });
    open();
    fireEvent.press(await screen.findByTestId('visits-tab-1'));
    await chooseFromList('filter-plan', 1);
    // Counted after the tab press, because that press reloads both lists. What is compared below
    // is just what the choice of a day sends.
    const before = server.requestsTo('new-visits').length;
    await chooseFromList('filter-day', 0);

    expect(await screen.findByTestId('visit-51')).toBeTruthy();
    expect(server.lastRequest('get-finished-visits').body).toEqual({ date: past });
    expect(server.requestsTo('new-visits')).toHaveLength(before);
    expect(screen.getByTestId('filter-day-value').props.children).toBe(
      `${dayjs(past).format('ddd')} -${dayjs(past).format('D MMM YYYY')}`,
    );

    // On the finished tab the server's sentence about the emergency leave is replaced by the app's
    // own translated text.
    await chooseFromList('filter-day', 1);
    expect(await screen.findByText(en.you_are_in_emergency_leave)).toBeTruthy();
  });

  // On the tab of new visits the server's message for the day is shown word for word, and a null
  // message gives No Result.
  it.each([
    ['no message', null, 'No Result'],
    [
      'the server message',
      'You are on emergency leave on this day',
      'You are on emergency leave on this day',
    ],
  ])('the new visits of an empty day show %s', async (_case, message, text) => {
    serve({
      plans: samePlans(),
      newOfDay: { [day(-7)]: { status: 1, data: { visits: [] }, message } },
    });
    open();
    await chooseFromList('filter-plan', 1);
    await chooseFromList('filter-day', 0);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(server.lastRequest('new-visits').body).toEqual({ date: day(-7) });
  });

  it("entered again with a day chosen, each tab shows its own answer's text, whichever comes last", async () => {
    const chosen = day(-7);
    serve({
      plans: samePlans(),
      finishedOfDay: { [chosen]: { status: 1, data: { visit: [] }, message: 'On leave' } },
    });
    // The new visits of the day answer after the finished ones.
    server.on('new-visits', async (request) => {
      // The timer puts this answer behind the one of the finished visits, which has no delay. If
      // both tabs shared one text, the later message would replace that of the finished tab, and
      // the last check would fail.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (bodyDate(request) === undefined) return { status: 1, data: { visits: [] }, message: null };
      return { status: 1, data: { visits: [] }, message: 'You are on emergency leave on this day' };
    });
    open();
    fireEvent.press(await screen.findByTestId('visits-tab-1'));
    await chooseFromList('filter-plan', 1);
    await chooseFromList('filter-day', 0);
    expect(await screen.findByText(en.you_are_in_emergency_leave)).toBeTruthy();

    const before = server.requestsTo('new-visits').length;
    // Leaving the scene and coming back makes the screen load again. With the day still chosen,
    // new-visits is asked once more even though the finished tab is shown, hence the count of
    // before + 1.
    act(() => openScene('Notifiations'));
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
    act(() => goBack());
    await waitFor(() => expect(server.requestsTo('new-visits')).toHaveLength(before + 1));
    // Timers of one delay run in order: past this one, the delayed answer is in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await screen.findByText(en.you_are_in_emergency_leave)).toBeTruthy();
    expect(screen.queryByText('You are on emergency leave on this day')).toBeNull();
  });

  it('a reload while a day is chosen fetches both day lists; a tab press drops the day', async () => {
    serve({ plans: samePlans() });
    open();
    await chooseFromList('filter-plan', 0);
    await chooseFromList('filter-day', 0);
    await screen.findByText('No Result');
    // Try again runs the whole load sequence.
    server.once('get-finished-visits', reply.fail());
    fireEvent.press(screen.getByTestId('visits-tab-0'));
    await retryFromErrorView();
    await screen.findByText(en.no_visits);
    // The tab press clears the plan as well as the day: both fields are back to their prompts, and
    // the last request for new visits carries no date.
    expect(screen.getByTestId('filter-plan-value').props.children).toBe(en.select_plan);
    expect(screen.getByTestId('filter-day-value').props.children).toBe(en.select_day);
    expect(bodyDate(server.lastRequest('new-visits'))).toBeUndefined();
  });

  it('drops a day list that answers after a tab press superseded it', async () => {
    // Stays undefined until the request for the day has arrived, which the wait further down
    // relies on.
    let answerDay: (() => void) | undefined;
    serve({ plans: samePlans(), newVisits: [aPlannedVisit({ id: 61, date: day(0) })] });
    server.on('new-visits', (request) => {
      if (bodyDate(request) === undefined)
        return { status: 1, data: { visits: [aPlannedVisit({ id: 61, date: day(0) })] }, message: null };
      return new Promise((resolve) => {
        answerDay = () =>
          resolve({ status: 1, data: { visits: [aPlannedVisit({ id: 62, date: day(-7) })] }, message: null });
      });
    });
    open();
    await chooseFromList('filter-plan', 1);
    await chooseFromList('filter-day', 0);
    // Without this wait the tab could be pressed before the day was asked for, and no late answer
    // would exist to be dropped.
    await waitFor(() => expect(answerDay).toBeDefined());
    fireEvent.press(screen.getByTestId('visits-tab-0'));
    await screen.findByTestId('visit-61');
    // The answer for the day comes in when the general list is already drawn. Visit 62 belongs to
    // a day that is no longer chosen, so it must not replace visit 61.
    await act(async () => answerDay!());
    expect(screen.getByTestId('visit-61')).toBeTruthy();
    expect(screen.queryByTestId('visit-62')).toBeNull();
  });
});

describe('buttons of the planned visits', () => {
  // Without a day the record flag decides: 0 allows attend and edit, 1 allows leave alone. In a
  // day list the date decides: yesterday turns all three off, while today stays fully open even
  // though the visit is already attended.
  it.each([
    // list, date offset, has_visit_record, [attend active, leave active, edit shown]
    ['without a day, open', 'all', 0, 0, [true, false, true]],
    ['without a day, attended', 'all', 0, 1, [false, true, false]],
    ['a day list, yesterday attended', 'day', -1, 1, [false, false, false]],
    ['a day list, today attended', 'day', 0, 1, [true, true, true]],
    ['a day list, tomorrow', 'day', 1, 0, [true, true, true]],
  ] as const)('%s', async (_case, list, offset, has_visit_record, [attend, leave, edit]) => {
    const entry = aPlannedVisit({ id: 71, date: day(offset), has_visit_record });
    // In the day cases the general list stays empty, so visit 71 can come only from the answer for
    // the chosen day.
    if (list === 'all') serve({ newVisits: [entry] });
    else
      serve({
        plans: [aPlan({ id: 3, days: [day(offset)] })],
        newOfDay: { [day(offset)]: { status: 1, data: { visits: [entry] }, message: null } },
      });
    open();
    if (list === 'day') {
      await chooseFromList('filter-plan', 0);
      await chooseFromList('filter-day', 0);
    }
    await screen.findByTestId('visit-71');
    // The table lists what is active while the helper returns what is disabled, hence the
    // negation.
    expect(disabled('visit-71-attend')).toBe(!attend);
    expect(disabled('visit-71-leave')).toBe(!leave);
    expect(screen.queryByTestId('visit-71-edit') !== null).toBe(edit);
  });
});

describe('attend and leave', () => {
  // Given to the fake location and expected back unchanged in the requests. The keys have to stay
  // lat and lng, because the leave test spreads this object into the expected body.
  const kuwait = { lat: 29.1, lng: 48.0 };

  it("a doctor's attendance sends the exact body, shows the server's address and reloads", async () => {
    const entry = aPlannedVisit({ id: 81, plan_id: 4, date: day(0), note: null, address: 'Planned place' });
    serve({ newVisits: [entry] });
    server.on('make-new-visit', { status: 1, data: { visit: { address: 'Central Hospital, Gulf Road' } } });
    fake().location.setPosition(kuwait.lat, kuwait.lng);
    open();
    fireEvent.press(await screen.findByTestId('visit-81-attend'));

    expect(await screen.findByTestId('AttendVisit_Modal')).toBeTruthy();
    // The null note goes out as an empty string, and the entry's own id, 81, is sent as
    // calendar_plan_doctor_id. The position is the one set on the fake before the press.
    expect(server.lastRequest('make-new-visit').body).toEqual({
      plan_id: 4,
      doctor_id: entry.doctor!.id,
      place_category: 'B',
      notes: '',
      calendar_plan_doctor_id: 81,
      lat: kuwait.lat,
      lng: kuwait.lng,
    });
    // The entry was planned at another address, so this text can come only from the server's
    // answer.
    expect(screen.getByText('Central Hospital, Gulf Road')).toBeTruthy();
    expect(screen.getByText(en.location_registered_successfully)).toBeTruthy();
    // One load on entry and one after the attendance make two.
    await waitFor(() => expect(server.requestsTo('new-visits')).toHaveLength(2));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // Both times are in milliseconds: the device gets up to a minute for an answer, and a position
    // up to a minute old will do.
    expect(fake().location.lastOptions).toEqual({
      timeout: 60000,
      maximumAge: 60000,
      enableHighAccuracy: true,
    });
  });

  it("a pharmacy's attendance sends the entry as the pharmacy entry, doctor and class null", async () => {
    const entry = aPlannedPharmacyVisit({ id: 82, plan_id: 5, date: day(0), note: 'Bring samples' });
    serve({ newVisits: [entry] });
    server.on('make-new-visit', { status: 1, data: { visit: {} } });
    // Zero is a valid coordinate. A check for a truthy value would take it for a missing position,
    // so the body below has to carry both zeros.
    fake().location.setPosition(0, 0);
    open(pharmacyRep());
    fireEvent.press(await screen.findByTestId('visit-82-attend'));
    await screen.findByTestId('AttendVisit_Modal');
    // The keys without a value have to be present as null; leaving them out would fail the
    // comparison. The entry's id moves to calendar_plan_pharmacy_id, and the doctor's key is gone.
    expect(server.lastRequest('make-new-visit').body).toEqual({
      plan_id: 5,
      doctor_id: null,
      place_category: null,
      notes: 'Bring samples',
      calendar_plan_pharmacy_id: 82,
      lat: 0,
      lng: 0,
    });
    // An answer without an address registered none: the planned place would pass for it.
    expect(screen.getByText(en.location_registered_successfully)).toBeTruthy();
    expect(screen.queryByTestId('AttendVisit_Modal.address')).toBeNull();
    // Searched inside the dialog alone, because the card behind it may show the planned address.
    expect(within(screen.getByTestId('AttendVisit_Modal')).queryByText(entry.address!)).toBeNull();
  });

  it.each([
    ['with the address it registered', { visit: { address: 'Gulf Road 12' } }, 'Gulf Road 12'],
    ['without an address', undefined, null],
  ])('a leave sends the visit record and the position; an answer %s', async (_case, data, address) => {
    const entry = aPlannedVisit({ id: 83, date: day(0), has_visit_record: 1, address: 'Planned place' });
    serve({ newVisits: [entry] });
    server.on('leave-visit', { status: 1, message: 'Your leave was registered', data });
    fake().location.setPosition(kuwait.lat, kuwait.lng);
    open();
    fireEvent.press(await screen.findByTestId('visit-83-leave'));
    const dialog = within(await screen.findByTestId('AttendVisit_Modal'));
    // The leave names the visit record made by the attendance, not the planned entry: for entry 83
    // the id sent has to be 5083.
    expect(server.lastRequest('leave-visit').body).toEqual({ id: 83 + 5000, ...kuwait });
    expect(dialog.queryByText('Planned place')).toBeNull();
    if (address === null) expect(screen.queryByTestId('AttendVisit_Modal.address')).toBeNull();
    else expect(within(screen.getByTestId('AttendVisit_Modal.address')).getByText(address)).toBeTruthy();
  });

  it('a leave before attendance in a day list asks for attendance first, without the position', async () => {
    // This state can be reached only in a day list, where today's buttons are both active. In the
    // list without a day, a flag of 0 disables the leave button.
    const entry = aPlannedVisit({ id: 84, date: day(0), has_visit_record: 0 });
    serve({
      plans: [aPlan({ id: 3, days: [day(0)] })],
      newOfDay: { [day(0)]: { status: 1, data: { visits: [entry] }, message: null } },
    });
    open();
    await chooseFromList('filter-plan', 0);
    await chooseFromList('filter-day', 0);
    fireEvent.press(await screen.findByTestId('visit-84-leave'));
    expect(await screen.findByText(en.register_attendance_first)).toBeTruthy();
    // An empty list of calls shows that the attendance is checked before the permission or the
    // position is asked for.
    expect(fake().location.calls).toEqual([]);
  });

  // Each row makes the fake location fail in one way. Codes 1 to 5 have a text of their own, while
  // another code, here 9, falls back to the general one. A refusal and a refusal for good read the
  // same.
  it.each([
    ['refused', (loc: FakePlatform['location']) => loc.refuse(), en.location_permission_needed],
    [
      'refused for good',
      (loc: FakePlatform['location']) => loc.refuseForever(),
      en.location_permission_needed,
    ],
    [
      'a failing permission request',
      (loc: FakePlatform['location']) => loc.failPermissionRequest(),
      en.error_location_permission,
    ],
    ['code 1', (loc: FakePlatform['location']) => loc.failWith(1), en.error_location_permission_denied],
    ['code 2', (loc: FakePlatform['location']) => loc.failWith(2), en.error_location_position_unavailable],
    ['code 3', (loc: FakePlatform['location']) => loc.failWith(3), en.error_location_timeout],
    [
      'code 4',
      (loc: FakePlatform['location']) => loc.failWith(4),
      en.error_location_play_services_not_available,
    ],
    ['code 5', (loc: FakePlatform['location']) => loc.failWith(5), en.error_location_settings_not_satisfied],
    ['another code', (loc: FakePlatform['location']) => loc.failWith(9), en.error_get_location],
  ])('the position %s: its text, no request, no overlay', async (_case, setUp, text) => {
    serve({ newVisits: [aPlannedVisit({ id: 85, date: day(0) })] });
    setUp(fake().location);
    open();
    fireEvent.press(await screen.findByTestId('visit-85-attend'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing may be registered without a position, and the overlay has to go away on failure too,
    // or the screen would stay blocked.
    expect(server.requestsTo('make-new-visit')).toEqual([]);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('asks for the permission once when not yet held, then reads the position', async () => {
    serve({ newVisits: [aPlannedVisit({ id: 86, date: day(0) })] });
    server.on('make-new-visit', { status: 1, data: { visit: { address: 'Here' } } });
    fake().location.grantOnRequest();
    open();
    fireEvent.press(await screen.findByTestId('visit-86-attend'));
    await screen.findByTestId('AttendVisit_Modal');
    // The whole list is compared, so a repeated request or another order would fail as well.
    expect(fake().location.calls).toEqual([
      'checkPrecisePermission',
      'requestPrecisePermission',
      'getCurrentPosition',
    ]);
  });

  // Runtime permissions came to Android with API 23, so level 22 goes straight to the position,
  // without a check or a request. On iOS the authorization is requested without a separate check
  // before it.
  it.each([
    ['iOS asks for the when-in-use authorization', 'ios', 33, ['requestAuthorization', 'getCurrentPosition']],
    ['Android before API 23 holds it from installation', 'android', 22, ['getCurrentPosition']],
  ] as const)('%s', async (_case, os, apiLevel, calls) => {
    // Has to come before the location is set up and the scene is opened, since settings made on
    // the former platform would be lost.
    installPlatform(createFakePlatform(os));
    fake().location.androidApiLevel = apiLevel;
    serve({ newVisits: [aPlannedVisit({ id: 89, date: day(0) })] });
    server.on('make-new-visit', { status: 1, data: { visit: { address: 'Here' } } });
    open();
    fireEvent.press(await screen.findByTestId('visit-89-attend'));
    await screen.findByTestId('AttendVisit_Modal');
    expect(fake().location.calls).toEqual(calls);
  });

  it('a second press while the first is still under way registers nothing more', async () => {
    serve({ newVisits: [aPlannedVisit({ id: 87, date: day(0) })] });
    server.on('make-new-visit', { status: 1, data: { visit: { address: 'Here' } } });
    // Keeps the position unanswered, so the first press is still at work when the second one
    // comes. Without it the first could already be finished and the test would show nothing.
    fake().location.holdPosition();
    open();
    fireEvent.press(await screen.findByTestId('visit-87-attend'));
    fireEvent.press(screen.getByTestId('visit-87-attend'));
    await act(async () => fake().location.releasePosition());
    await screen.findByTestId('AttendVisit_Modal');
    expect(server.requestsTo('make-new-visit')).toHaveLength(1);
  });

  it.each([
    ['attend refused', 'attend', 'make-new-visit', { status: 0, message: 'Not today' }, 'Not today'],
    [
      'attend without connection',
      'attend',
      'make-new-visit',
      reply.fail(),
      'Error while register your attendance',
    ],
    ['leave refused', 'leave', 'leave-visit', { status: 0, message: 'Already left' }, 'Already left'],
    ['leave without connection', 'leave', 'leave-visit', reply.fail(), en.error_register_leave],
  ])('%s: the text, no reload', async (_case, button, path, answer, text) => {
    // The flag is chosen so that the button under test can be pressed in the list without a day:
    // leave needs 1 and attend needs 0.
    serve({
      newVisits: [aPlannedVisit({ id: 88, date: day(0), has_visit_record: button === 'leave' ? 1 : 0 })],
    });
    server.on(path, answer);
    open();
    fireEvent.press(await screen.findByTestId(`visit-88-${button}`));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The one request is the load on entry; a failed registration must not add another.
    expect(server.requestsTo('new-visits')).toHaveLength(1);
  });
});

describe('the visit time', () => {
  // Ends with the dialog open for an entry of tomorrow. The answer for edit-visit-time can be set
  // after this, because nothing asks for it before the arrow is pressed.
  async function openTimeDialog(time: string | null = '14:05:00') {
    serve({ newVisits: [aPlannedVisit({ id: 91, plan_id: 6, date: day(1), time })] });
    open();
    fireEvent.press(await screen.findByTestId('visit-91-edit'));
    await screen.findByTestId('editModal');
  }

  it("confirmed without picking, sends the entry's own time; the server's message shows and the lists reload", async () => {
    // An unpadded 12-hour time: the dialog has to show it as 02:05 pm, and the body has to carry 2
    // + 12 = 14, so 14:05.
    await openTimeDialog('2:05 pm');
    server.on('edit-visit-time', { status: 1, message: 'The visit is now at 2:05 PM' });
    expect(screen.getByTestId('editModal.timeText').props.children).toBe('02:05 pm');
    expect(screen.getByTestId('editModal.date-text').props.children).toBe(day(1));
    fireEvent.press(screen.getByTestId('editModal.send'));
    expect(await screen.findByText('The visit is now at 2:05 PM')).toBeTruthy();
    expect(server.lastRequest('edit-visit-time').body).toEqual({
      plan_id: 6,
      id: 91,
      date: day(1),
      time: '14:05',
    });
    // The second request is the reload after the change, and the dialog has to be closed by then.
    await waitFor(() => expect(server.requestsTo('new-visits')).toHaveLength(2));
    expect(screen.queryByTestId('editModal')).toBeNull();
  });

  it('a time picked as 9:05 in the morning is sent as 09:05, with a day picked in the date row', async () => {
    await openTimeDialog();
    server.on('edit-visit-time', { status: 1, message: null });
    fireEvent.press(screen.getByTestId('editModal.time'));
    // The picker hands over the bare numbers 9 and 5. Both have to be padded to two digits, in the
    // dialog's text as well as in the body.
    act(() => fake().pickers.pickTime(9, 5));
    expect(screen.getByTestId('editModal.timeText').props.children).toBe('09:05 am');
    fireEvent.press(screen.getByTestId('editModal.date'));
    // The picked day replaces the entry's own date, so the body has to carry day(2) and not
    // day(1).
    act(() => fake().pickers.pickDay(day(2)));
    fireEvent.press(screen.getByTestId('editModal.send'));
    await waitFor(() => expect(screen.queryByTestId('editModal')).not.toBeOnTheScreen());
    expect(server.lastRequest('edit-visit-time').body).toEqual({
      plan_id: 6,
      id: 91,
      date: day(2),
      time: '09:05',
    });
  });

  // The last column tells where the text appears: a refusal stands in the form's own error line, a
  // failed connection outside of it. In both cases the form stays open and the lists are not
  // reloaded.
  it.each([
    [
      'refused',
      { status: 0, message: 'Past visits cannot be changed' },
      'Past visits cannot be changed',
      true,
    ],
    ['without connection', reply.fail(), en.error_change_visit_time, false],
  ])('%s: the text, the dialog stays open', async (_case, answer, text, inside) => {
    await openTimeDialog();
    server.on('edit-visit-time', answer);
    fireEvent.press(screen.getByTestId('editModal.send'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('editModal.error') !== null).toBe(inside);
    expect(screen.getByTestId('editModal')).toBeTruthy();
    expect(server.requestsTo('new-visits')).toHaveLength(1);
  });

  describe.each(ZONE_EDGES)('at $now ($zone)', ({ zone, now, localDay }) => {
    beforeEach(() => {
      // Runs before the test body, because day() and the screen both have to read the same
      // standing clock.
      standClockAt(now);
    });
    // Gives the real timers back, so the standing clock does not reach the tests that follow.
    afterEach(() => jest.useRealTimers());

    it('the date row opens on the device’s day, without bounds, and sends a day before it', async () => {
      await openTimeDialog();
      server.on('edit-visit-time', { status: 1, message: null });
      fireEvent.press(screen.getByTestId('editModal.date'));
      // Read before a day is picked, while the picker is still open with its starting value and
      // bounds.
      const picker = fake().pickers.current;
      // localDay holds only if the process runs in the zone of the case. In another zone the
      // device's day at this instant can differ, so it is worked out with day(0).
      const today = process.env.TZ === zone ? localDay : day(0);
      // The picker takes a day as midnight in UTC, whatever the device's zone. Local midnight
      // three hours ahead of UTC would read as 21:00 of the day before and fail here.
      expect(picker?.value.toISOString()).toBe(`${today}T00:00:00.000Z`);
      expect(picker).toMatchObject({ minimumDate: null, maximumDate: null });
      fake().pickers.pickDay(day(-1));
      fireEvent.press(screen.getByTestId('editModal.send'));
      await waitFor(() => expect(server.requestsTo('edit-visit-time')).toHaveLength(1));
      // The time was not touched, so the entry's 14:05:00 is sent without its seconds.
      expect(server.lastRequest('edit-visit-time').body).toMatchObject({ date: day(-1), time: '14:05' });
    });
  });

  it('an unreadable planned time is not sent', async () => {
    // Neither the hour 25 nor the minute 99 exists, so the form has to show its error line and
    // send nothing.
    await openTimeDialog('25:99');
    fireEvent.press(screen.getByTestId('editModal.send'));
    expect(await screen.findByTestId('editModal.error')).toBeTruthy();
    expect(server.requestsTo('edit-visit-time')).toEqual([]);
  });
});

describe('the header', () => {
  it('clears the notifications before opening the list', async () => {
    serve();
    server.on('notifications', { status: 1, data: { notifications: [] } });
    open(aUser({ id: 7, type: 1 }));
    fireEvent.press(await screen.findByTestId('visits-notifications'));
    // Scene keys are compared letter by letter, so the spelling used here has to match the one in
    // the navigation.
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
    // The count of 1 shows that a single press clears the notifications once, and the badge has to
    // be back at 0.
    expect(fake().notifications.cancelAllCount).toBe(1);
    expect(fake().notifications.badge).toBe(0);
  });

  it('opens the unregistered visit', async () => {
    serve();
    open();
    fireEvent.press(await screen.findByTestId('visits-unregistered'));
    await waitFor(() => expect(currentSceneKey()).toBe('unReisterVisit'));
  });

  it('a finished card opens the edit screen with its visit', async () => {
    const visit = aPharmacyVisit({ id: 95 });
    serve({ finished: [visit] });
    open(pharmacyRep());
    // Finished cards are drawn only after this press. Unlike planned ones they have the edit
    // button in every state, so no day or record flag has to be prepared.
    fireEvent.press(await screen.findByTestId('visits-tab-1'));
    fireEvent.press(await screen.findByTestId('visit-95-edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('EditVisit'));
  });
});
