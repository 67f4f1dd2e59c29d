/**
 * @jest-environment jsdom
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { consoleLines, plantSecret } from '../../test/consoleCapture';
import { WEB_PUSH_TOKEN_KEY, WebPush, type PushStream } from './push.web';
import type { PushMessage } from './types';

/** Stands in for the browser's EventSource, which jsdom lacks. */
class StreamRecorder {
  /**
   * Closed streams stay in the list, so its length counts connections ever made, while `openCount`
   * counts those still open.
   */
  readonly opened: { url: string; stream: PushStream & { closed: boolean } }[] = [];
  /**
   * An arrow property because it is handed to `WebPush` as a bare function and must still record
   * into this object.
   */
  readonly open = (url: string) => {
    const stream = {
      onmessage: null,
      onerror: null,
      closed: false,
      close: () => void (stream.closed = true),
    };
    this.opened.push({ url, stream });
    return stream;
  };
  /**
   * The stream opened last, even if it has been closed since; undefined before the first.
   */
  get current() {
    return this.opened.at(-1)?.stream;
  }
  get openCount() {
    return this.opened.filter(({ stream }) => !stream.closed).length;
  }
}

const BASE = 'https://velmora.test/';
/**
 * Counts the tokens made by all instances of one test, which shows whether a second instance made
 * its own or reused the stored one.
 */
let tokens: number;

/**
 * Each call acts as a page load: a new `WebPush` with nothing in memory, while localStorage
 * carries over from the previous one.
 */
function webPush(streams = new StreamRecorder()) {
  const push = new WebPush({ baseUrl: BASE, openStream: streams.open, newToken: () => `token-${++tokens}` });
  return { push, streams };
}

function collect(push: WebPush) {
  const received: PushMessage[] = [];
  const stop = push.onMessage((message) => received.push(message));
  return { received, stop };
}

beforeEach(() => {
  window.localStorage.clear();
  tokens = 0;
});

describe('web push token', () => {
  it('is made once and kept across page loads', async () => {
    const first = await webPush().push.getToken();

    expect(await webPush().push.getToken()).toBe(first);
    expect(window.localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(first);
    expect(tokens).toBe(1);
  });

  it('is renewed after deleteToken', async () => {
    const { push } = webPush();
    const first = await push.getToken();

    await push.deleteToken();

    expect(window.localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBeNull();
    const second = await push.getToken();
    expect(second).not.toBe(first);
  });

  // Browsers offer `randomUUID` only in secure contexts, so the second row hides it to force the
  // other way of making a UUID.
  it.each([
    ['randomUUID', false],
    ['random bytes on a page that is not secure', true],
  ])('is a random UUID made with %s', async (_case, insecure) => {
    const randomUUID = globalThis.crypto.randomUUID;
    if (insecure)
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      if (insecure) expect(globalThis.crypto.randomUUID).toBeUndefined();
      // Hides the outer counter of the same name, which plays no part here because no `newToken`
      // is passed and the built-in generator runs.
      const tokens: string[] = [];
      for (let i = 0; i < 2; i += 1) {
        // Without this the second instance would read the first one's token from storage, and the
        // two would be equal.
        window.localStorage.clear();
        tokens.push(await new WebPush({ baseUrl: BASE, openStream: new StreamRecorder().open }).getToken());
      }
      // The fixed 4 is the UUID version and [89ab] its variant, so plain random hex in this layout
      // would mostly fail.
      for (const token of tokens)
        expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(tokens[0]).not.toBe(tokens[1]);
    } finally {
      // Puts the function back even after a failure; it could be redefined only because it was
      // made configurable above.
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});

describe('development push stream', () => {
  it('opens only once the browser is registered and someone listens, then delivers messages', async () => {
    const { push, streams } = webPush();
    const { received } = collect(push);
    expect(streams.opened).toHaveLength(0);

    await push.registerDeviceForRemoteMessages();

    const token = await push.getToken();
    expect(streams.opened.map(({ url }) => url)).toEqual([`${BASE}dev/push/stream?device_token=${token}`]);
    streams.current?.onmessage?.({
      data: JSON.stringify({ notification: { title: 'Plan', body: 'Approved' } }),
    });
    // The message was sent without data, yet listeners receive an empty object rather than a
    // missing member.
    expect(received).toEqual([{ notification: { title: 'Plan', body: 'Approved' }, data: {} }]);
  });

  it('waits for a listener when registered first', async () => {
    const { push, streams } = webPush();
    await push.registerDeviceForRemoteMessages();
    expect(streams.opened).toHaveLength(0);

    const { stop } = collect(push);
    expect(streams.openCount).toBe(1);

    // The only listener leaves, and the stream closes although the browser is still registered.
    stop();
    expect(streams.openCount).toBe(0);
  });

  it('reconnects after a page load while the browser stays registered', async () => {
    // Nobody listens on this instance, so it opens nothing; it only leaves the registration behind
    // for the next one, which never registers itself.
    await webPush().push.registerDeviceForRemoteMessages();

    const { push, streams } = webPush();
    collect(push);

    expect(streams.openCount).toBe(1);
  });

  it.each(['unregisterDeviceForRemoteMessages', 'deleteToken'] as const)(
    'closes on %s and stays closed',
    async (operation) => {
      const { push, streams } = webPush();
      collect(push);
      await push.registerDeviceForRemoteMessages();

      await push[operation]();

      expect(streams.openCount).toBe(0);
      // A new listener would reopen the stream if the registration had outlived the operation, as
      // it does across page loads.
      collect(push);
      expect(streams.openCount).toBe(0);
    },
  );

  it('ignores an unreadable message with a warning', async () => {
    const { push, streams } = webPush();
    const { received } = collect(push);
    await push.registerDeviceForRemoteMessages();

    streams.current?.onmessage?.({ data: 'not json' });

    expect(received).toEqual([]);
    expect(consoleLines().filter((line) => line.startsWith('warn:'))).toHaveLength(1);
  });

  it('closes a failing stream quietly, warns once and never logs the token', async () => {
    const { push, streams } = webPush();
    collect(push);
    await push.registerDeviceForRemoteMessages();
    plantSecret(await push.getToken());

    // The first error closes the first stream, registering again opens a second, and the second
    // error closes that too: two opened, none open, and one warning for both failures.
    streams.current?.onerror?.(new Event('error'));
    await push.registerDeviceForRemoteMessages();
    streams.current?.onerror?.(new Event('error'));

    expect(streams.opened).toHaveLength(2);
    expect(streams.openCount).toBe(0);
    expect(consoleLines().filter((line) => line.startsWith('warn:'))).toHaveLength(1);
  });
});
