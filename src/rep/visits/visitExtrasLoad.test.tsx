import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { strings } from '../../shell/localization/Localization';
import { platform } from '../../shell/platform';
import type { FakePlatform } from '../../shell/platform/fakePlatform';
import { installFakeServer, type FakeServer } from '../../test/fakeServer';
import { aPlannedVisit } from '../../test/factories';
import { aUser, renderScene } from '../../test/renderScene';

// The web's chunk of the dialogs, the position and the action calls, as a
// browser fetches it: a first fetch that fails (no network, not kept), then one that comes.
jest.mock('./loadVisitExtras', () => {
  const { loadOnce } = jest.requireActual<typeof import('../../shell/loadOnce')>('../../shell/loadOnce');
  const fetches = { count: 0, failing: 1, load: loadOnce(() => Promise.resolve({})), reset() {} };
  fetches.reset = () => {
    fetches.count = 0;
    fetches.load = loadOnce(() => {
      fetches.count += 1;
      if (fetches.count <= fetches.failing)
        return Promise.reject(new Error('Loading chunk visitExtras failed'));
      return Promise.resolve(jest.requireActual('./visitExtras'));
    });
  };
  const loadVisitExtras = Object.assign(() => fetches.load(), { value: () => fetches.load.value() });
  return { loadVisitExtras, fetches };
});
const { fetches } = jest.requireMock<{ fetches: { count: number; reset: () => void } }>('./loadVisitExtras');

// The idle fetch ahead is the browser's: here only the presses ask.
jest.mock('../../shell/whenIdle', () => ({ whenIdle: () => undefined }));

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  fetches.reset();
});
afterEach(() => server.uninstall());

const today = dayjs().format('YYYY-MM-DD');

function serve(entry: ReturnType<typeof aPlannedVisit>) {
  server
    .on('new-visits', { status: 1, data: { visits: [entry] }, message: null })
    .on('get-finished-visits', { status: 1, data: { visit: [] } })
    .on('month-weeks', { status: 1, data: { weeks: [] } })
    .on('view-plan', { status: 1, data: { plan: [] } });
}

it.each([
  ['attend', 'attend', 0, strings('attendFailed'), 'make-new-visit', 'AttendVisit_Modal'],
  ['leave', 'leave', 1, strings('error_register_leave'), 'leave-visit', 'AttendVisit_Modal'],
  ['the visit time', 'edit', 0, strings('error_change_visit_time'), null, 'editModal'],
] as const)(
  "a press on %s whose code cannot be fetched shows that press's error and sends nothing; the next press fetches it again and goes on",
  async (_what, button, has_visit_record, errorText, call, dialog) => {
    const entry = aPlannedVisit({
      id: 31,
      date: button === 'edit' ? dayjs().add(1, 'day').format('YYYY-MM-DD') : today,
      has_visit_record,
    });
    serve(entry);
    server.on('make-new-visit', { status: 1, data: { visit: { address: 'Gulf Road' } } });
    server.on('leave-visit', { status: 1, data: { visit: { address: 'Gulf Road' } } });
    (platform() as FakePlatform).location.setPosition(29.1, 48.0);
    renderScene('Visities_Rep', undefined, { user: aUser({ id: 7, type: 1 }), below: 'Visities_Rep' });

    fireEvent.press(await screen.findByTestId(`visit-31-${button}`));
    expect(await screen.findByText(errorText)).toBeTruthy();
    expect((platform() as FakePlatform).location.calls).toEqual([]);
    if (call) expect(server.requestsTo(call)).toHaveLength(0);
    expect(screen.queryByTestId(dialog)).toBeNull();

    fireEvent.press(screen.getByText(strings('ok')));
    await waitFor(() => expect(screen.queryByText(errorText)).toBeNull());
    fireEvent.press(screen.getByTestId(`visit-31-${button}`));
    expect(await screen.findByTestId(dialog)).toBeTruthy();
    if (call) expect(server.requestsTo(call)).toHaveLength(1);
    expect(fetches.count).toBe(2);
  },
);
