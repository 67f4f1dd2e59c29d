import { fireEvent, screen } from '@testing-library/react-native';

import { dropEarlyAnswers } from '../api/ApiClient';
import { afterTheFirstLoad } from '../shell/screen/useSessionLoad';
import { UserSession, type UserRecord } from '../shell/session/UserSession';
import { KeyValueStore } from '../shell/storage/KeyValueStore';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { aPlannedVisit } from '../test/factories';
import { aUser, renderScene } from '../test/renderScene';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { homeCallsDescribed, sendStoredUsersHomeCalls } from './homeStart';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  afterTheFirstLoad(dropEarlyAnswers);
});
afterEach(() => {
  server.uninstall();
  dropEarlyAnswers();
});

const rep = aUser({ id: 7, type: 1, apiToken: 'bearer rep-token' });
/** The representative's four home calls as the server receives them. */
const repHomeCalls = [
  ['get-finished-visits', 'json', { employee_id: 7 }, 'bearer rep-token'],
  ['new-visits', 'none', undefined, 'bearer rep-token'],
  ['month-weeks', 'none', undefined, 'bearer rep-token'],
  ['view-plan', 'json', { user_id: 7 }, 'bearer rep-token'],
];

async function store(values: { language?: string; slider?: string; user?: UserRecord | string }) {
  if (values.language) await KeyValueStore.setData(LANGUAGE_KEY, values.language);
  if (values.slider) await KeyValueStore.setData(SLIDER_SHOWN_KEY, values.slider);
  const { user } = values;
  if (user) await KeyValueStore.setData(USER_KEY, typeof user === 'string' ? user : JSON.stringify(user));
}

function serveVisits(name: string) {
  server
    .on('new-visits', {
      status: 1,
      data: { visits: [aPlannedVisit({ id: 11, address: name })] },
      message: null,
    })
    .on('get-finished-visits', { status: 1, data: { visit: [] } })
    .on('month-weeks', { status: 1, data: { weeks: [] } })
    .on('view-plan', { status: 1, data: { plan: [] } });
}

const sent = () => server.requests.map((r) => [r.path, r.bodyKind, r.body, r.headers.Authorization]);

describe("a stored user's home at start", () => {
  it("sends the representative's four calls before the home is drawn, which the home takes up; a later entry loads again", async () => {
    serveVisits('Gulf Road');
    await store({ language: 'en', slider: 'true', user: rep });
    expect(await sendStoredUsersHomeCalls()).toBe('Visities_Rep');
    expect(sent()).toEqual(repHomeCalls);

    renderScene('Visities_Rep', undefined, { user: rep, below: 'Visities_Rep' });
    expect(await screen.findByText('Gulf Road')).toBeTruthy();
    // The home made the same calls and sent none of them again.
    expect(sent()).toEqual(repHomeCalls);

    // A tab press loads afresh.
    fireEvent.press(screen.getByTestId('visits-tab-1'));
    await screen.findByTestId('visits-tab-1');
    expect(server.requestsTo('new-visits')).toHaveLength(2);
  });

  it("sends the promoter's figures call, which his home takes up", async () => {
    const promoter = aUser({ id: 9, type: 2, apiToken: 'bearer promoter-token' });
    server.on('promoter-kpi', { status: 1, data: {} });
    await store({ language: 'en', slider: 'true', user: promoter });
    expect(await sendStoredUsersHomeCalls()).toBe('Indicators_Promoter');
    renderScene('Indicators_Promoter', undefined, { user: promoter, below: 'Indicators_Promoter' });
    expect(await screen.findByTestId('Indicators_Promoter')).toBeTruthy();
    expect(await screen.findByText('General KPI')).toBeTruthy();
    expect(sent()).toEqual([['promoter-kpi', 'none', undefined, 'bearer promoter-token']]);
  });

  it("another user signed in meanwhile gets his own answers, not the stored user's", async () => {
    serveVisits('Stored Road');
    await store({ language: 'en', slider: 'true', user: rep });
    await sendStoredUsersHomeCalls();
    server.uninstall();
    server = installFakeServer();
    serveVisits('Other Road');
    const other = aUser({ id: 8, type: 1, apiToken: 'bearer other-token' });
    renderScene('Visities_Rep', undefined, { user: other, below: 'Visities_Rep' });
    expect(await screen.findByText('Other Road')).toBeTruthy();
    expect(screen.queryByText('Stored Road')).toBeNull();
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(Array(4).fill('bearer other-token'));
  });

  it('a logout in between drops them: the same user signed in again loads afresh', async () => {
    serveVisits('Gulf Road');
    await store({ language: 'en', slider: 'true', user: rep });
    await sendStoredUsersHomeCalls();
    UserSession.getInstance().removeUser();
    // Nobody is signed in when the early answer is asked for: it is not taken.
    renderScene('Visities_Rep', undefined, { user: rep, below: 'Visities_Rep' });
    expect(await screen.findByText('Gulf Road')).toBeTruthy();
    expect(server.requests).toHaveLength(4);
  });

  it.each([
    ['no language stored', { slider: 'true', user: rep }],
    ['the slider not yet seen', { language: 'en', user: rep }],
    ['nobody stored', { language: 'en', slider: 'true' }],
    ['an unreadable record', { language: 'en', slider: 'true', user: '{not json' }],
    ['a record that is no object', { language: 'en', slider: 'true', user: '[1]' }],
  ])('sends nothing with %s', async (_case, values) => {
    await store(values);
    expect(await sendStoredUsersHomeCalls()).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});

/** What the export writes in for the files: each home's chunk and the header picture. */
const exportedFiles = [
  { as: 'script', href: '/_expo/static/js/web/repHome-1a.js', home: 'Visities_Rep' },
  { as: 'script', href: '/_expo/static/js/web/promoterHome-2b.js', home: 'Indicators_Promoter' },
  { as: 'image', href: '/assets/assets/images/header.3c.webp', largest: true },
];

/**
 * Runs the page's preload script as the export writes it (the files, the calls
 * and the API root filled in), on a page whose storage holds `values` (and
 * `pageCalls` where the start script ran first); answers
 * the preloads it adds to the page.
 */
function runPreloadScript(values: Record<string, string>, pageCalls?: unknown) {
  const text = readFileSync(join(__dirname, '../../public/preload-home.js'), 'utf8')
    .replace('/* home files */ [];', `${JSON.stringify(exportedFiles)};`)
    .replace('/* home calls */ {};', `${JSON.stringify(homeCallsDescribed)};`)
    .replace('/* api root */ null;', `${JSON.stringify('https://velmora.test/api/')};`);
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => values[key] ?? null },
    location: { origin: 'https://velmora.test', hostname: 'velmora.test', protocol: 'https:' },
    // What the start script left on the page, when it ran first.
    __velmoraHomeCalls: pageCalls,
  };
  const preloads: string[] = [];
  const document = {
    head: { appendChild: (link: { rel: string; href: string }) => preloads.push(`${link.rel} ${link.href}`) },
    createElement: () => ({ setAttribute: () => undefined }),
  };
  new Function('window', 'document', text)(page, document);
  (globalThis as Record<string, unknown>).__velmoraHomeCalls = page.__velmoraHomeCalls;
  return preloads;
}

describe("the page's preload script", () => {
  const storedRep = { [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true', [USER_KEY]: JSON.stringify(rep) };

  it('sends the same requests as the start, which takes them up: each call leaves once', async () => {
    serveVisits('Gulf Road');
    runPreloadScript(storedRep);
    expect(sent()).toEqual(repHomeCalls);
    await store({ language: 'en', slider: 'true', user: rep });
    await sendStoredUsersHomeCalls();
    renderScene('Visities_Rep', undefined, { user: rep, below: 'Visities_Rep' });
    expect(await screen.findByText('Gulf Road')).toBeTruthy();
    expect(sent()).toEqual(repHomeCalls);
  });

  it('run late, after the start script sent the calls itself, sends none of them again', async () => {
    serveVisits('Gulf Road');
    await store({ language: 'en', slider: 'true', user: rep });
    await sendStoredUsersHomeCalls();
    expect(sent()).toHaveLength(4);
    runPreloadScript(storedRep, (globalThis as Record<string, unknown>).__velmoraHomeCalls);
    renderScene('Visities_Rep', undefined, { user: rep, below: 'Visities_Rep' });
    expect(await screen.findByText('Gulf Road')).toBeTruthy();
    expect(sent()).toHaveLength(4);
  });

  it("another user signed in meanwhile gets his own answers, not the stored user's", async () => {
    serveVisits('Stored Road');
    runPreloadScript(storedRep);
    server.uninstall();
    server = installFakeServer();
    serveVisits('Other Road');
    const other = aUser({ id: 8, type: 1, apiToken: 'bearer other-token' });
    renderScene('Visities_Rep', undefined, { user: other, below: 'Visities_Rep' });
    expect(await screen.findByText('Other Road')).toBeTruthy();
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(Array(4).fill('bearer other-token'));
  });

  it.each([
    ['Visities_Rep', rep, ['repHome-1a.js', 'header.3c.webp']],
    [
      'Indicators_Promoter',
      aUser({ id: 9, type: 2, apiToken: 'bearer promoter-token' }),
      ['promoterHome-2b.js', 'header.3c.webp'],
    ],
  ])("asks for %s's chunk and pictures only", (_home, user, files) => {
    server.on('promoter-kpi', { status: 1, data: {} });
    serveVisits('Gulf Road');
    const preloads = runPreloadScript({ ...storedRep, [USER_KEY]: JSON.stringify(user) });
    expect(preloads.map((preload) => preload.replace(/^preload \/.*\//, ''))).toEqual(files);
  });

  it.each([
    ['the slider not yet seen', { [LANGUAGE_KEY]: 'en', [USER_KEY]: JSON.stringify(rep) }],
    [
      'a user of no known kind',
      { ...storedRep, [USER_KEY]: JSON.stringify({ ...rep, type: null, team: null }) },
    ],
    ['an unreadable record', { ...storedRep, [USER_KEY]: '{not json' }],
  ])('sends nothing and fetches no home with %s', (_case, values) => {
    expect(runPreloadScript(values)).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
