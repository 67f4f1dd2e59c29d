import type { FakePlatform } from '../platform/fakePlatform';
import { stamped } from './keptText';

// The browser's queue, with the page's idle moments and hidings in the test's hands.
const mockPage = { idle: [] as (() => void)[], hidden: [] as (() => void)[] };
jest.mock('./idleWrites', () => {
  const { idleQueue } = jest.requireActual<typeof import('./idleQueue')>('./idleQueue');
  const queue = idleQueue({
    idle: (run) => mockPage.idle.push(run),
    onHidden: (run) => mockPage.hidden.push(run),
  });
  return { writeWhenIdle: queue.later, runPendingWrites: queue.runAll };
});

// The setup has loaded the storage with the phone's queue already: these are loaded afresh, with the browser's.
jest.resetModules();
const { installPlatform, platform } = jest.requireActual<typeof import('../platform')>('../platform');
const { createFakePlatform } =
  jest.requireActual<typeof import('../platform/fakePlatform')>('../platform/fakePlatform');
const { AppStore } = jest.requireActual<typeof import('./appStore')>('./appStore');
const { keepAnswer, keptKey, readKeptAnswer } =
  jest.requireActual<typeof import('./keptAnswers')>('./keptAnswers');

const becomeIdle = () => mockPage.idle.splice(0).forEach((run) => run());
const hide = () => mockPage.hidden.forEach((run) => run());
const storage = () => (platform() as FakePlatform).appStorage;
const key = keptKey(7, 'get-doctors', undefined);
const EARLIER = stamped(1000, '{"status":1,"earlier":true}');

beforeEach(() => {
  installPlatform(createFakePlatform());
  storage().values.set(key, EARLIER);
  mockPage.idle.length = 0;
});

describe('a kept answer is written once the page is idle', () => {
  it('leaves the earlier answer until then, and lands when the page is idle', async () => {
    const kept = keepAnswer(key, '{"status":1}', AppStore.generation(), 2000);
    await Promise.resolve();
    expect(storage().values.get(key)).toBe(EARLIER);
    becomeIdle();
    await expect(kept).resolves.toBe(true);
    expect(storage().values.get(key)).toBe(stamped(2000, '{"status":1}'));
  });

  it('lands at once when the page is hidden (closed, reloaded) before it is idle', async () => {
    void keepAnswer(key, '{"status":1}', AppStore.generation(), 2000);
    hide();
    // Nothing awaited: a closing page gives no later turn.
    expect(storage().values.get(key)).toBe(stamped(2000, '{"status":1}'));
    becomeIdle();
    await Promise.resolve();
    expect(storage().writes).toHaveLength(1);
  });

  it('is not written after a logout that came before the idle moment', async () => {
    const kept = keepAnswer(key, '{"status":1}', AppStore.generation(), 2000);
    await AppStore.clearAll();
    becomeIdle();
    await expect(kept).resolves.toBe(false);
    expect(storage().values.has(key)).toBe(false);
  });

  it('a write that fails leaves the earlier answer, and the next ones still land', async () => {
    const other = keptKey(7, 'get-pharmacies', undefined);
    storage().failWrites = true;
    const failed = keepAnswer(key, '{"status":1}', AppStore.generation(), 2000);
    const next = keepAnswer(other, '{"pharmacies":[]}', AppStore.generation(), 2000);
    // The failure is seen by the first; the second meets working storage.
    const write = storage().setItem.bind(storage());
    storage().setItem = (k, v) => {
      storage().failWrites = k === key;
      return write(k, v);
    };
    becomeIdle();
    await expect(failed).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    expect(storage().values.get(key)).toBe(EARLIER);
    expect(storage().values.get(other)).toBe(stamped(2000, '{"pharmacies":[]}'));
  });

  it('in the order given: of two answers to one request, the later one stays', async () => {
    void keepAnswer(key, '{"first":1}', AppStore.generation(), 2000);
    const later = keepAnswer(key, '{"second":2}', AppStore.generation(), 3000);
    becomeIdle();
    await later;
    expect(storage().values.get(key)).toBe(stamped(3000, '{"second":2}'));
  });

  it('an answer waiting to be kept is the one read back (offline right after it came)', async () => {
    void keepAnswer(key, '{"status":1}', AppStore.generation(), 2000);
    await expect(readKeptAnswer(key)).resolves.toEqual({ at: 2000, text: '{"status":1}' });
  });
});
