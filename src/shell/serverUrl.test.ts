/*
 * Exercises the check of the server base URL at two levels. The first group calls
 * `resolveServerUrl` and `isPrivateNetworkHost` directly, with the setting, the page origin and
 * the build kind passed as arguments. The second group goes through the `config` module, which
 * takes the same inputs from `process.env` and the `__DEV__` global while it loads. For that
 * reason it sets both globals first, loads a new copy of the module and puts the globals back
 * after each test.
 */
import { isPrivateNetworkHost, resolveServerUrl } from './serverUrl';

describe('resolveServerUrl', () => {
  it.each([
    ['https://api.velmora.example', undefined, 'https://api.velmora.example/'],
    ['https://api.velmora.example/mobile', undefined, 'https://api.velmora.example/mobile/'],
    ['https://api.velmora.example/mobile/', undefined, 'https://api.velmora.example/mobile/'],
    ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080/'],
    ['http://localhost:8080/', undefined, 'http://localhost:8080/'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['', 'https://app.velmora.example', 'https://app.velmora.example/'],
  ])('accepts %j (page %j) as %s', (setting, origin, expected) => {
    // An accepted address always comes out ending in a slash, so paths can be appended directly:
    // `/mobile` and `/mobile/` both give `/mobile/`. An empty setting counts as unset and lets the
    // page origin step in.
    expect(resolveServerUrl(setting, origin)).toEqual({ ok: true, baseUrl: expected });
  });

  it.each([
    [undefined, undefined],
    ['api.velmora.example', undefined],
    ['http://api.velmora.example/', undefined],
    ['ftp://127.0.0.1/', undefined],
    ['https://api.velmora.example/?x=1', undefined],
  ])('refuses %j with a message naming the setting', (setting, origin) => {
    const result = resolveServerUrl(setting, origin);
    expect(result.ok).toBe(false);
    // The `!result.ok &&` narrows the union so that `problem` can be read; had the address been
    // accepted, the value would be `false` and the assertion would fail.
    expect(!result.ok && result.problem).toContain('EXPO_PUBLIC_SERVER_URL');
  });

  // Plain http to the computer on the phone's network: development builds only.
  it.each([
    ['http://10.0.2.2:8080', true],
    ['http://10.1.2.3:8080/', true],
    ['http://172.16.0.5:8080', true],
    ['http://172.31.255.254:8080', true],
    ['http://192.168.1.20:8080/', true],
    ['http://172.15.0.5:8080', false],
    ['http://172.32.0.5:8080', false],
    ['http://192.169.1.20:8080', false],
    ['http://11.0.0.1:8080', false],
    ['http://8.8.8.8/', false],
    ['http://192.168.1.20.nip.io:8080', false],
    ['http://10.example.com/', false],
    ['http://[fd00::1]:8080/', false],
  ])(
    '%s over plain http in a development build: %s; in a release build: refused',
    (setting, inDevelopment) => {
      const development = resolveServerUrl(setting, undefined, true);
      expect(development.ok).toBe(inDevelopment);
      if (development.ok) expect(development.baseUrl).toBe(`${setting.replace(/\/$/, '')}/`);
      const release = resolveServerUrl(setting, undefined, false);
      expect(release.ok).toBe(false);
      expect(!release.ok && release.problem).toContain('development build');
    },
  );

  it('takes https for a private host in either build, and loopback http in a release build', () => {
    expect(resolveServerUrl('https://192.168.1.20/', undefined, false).ok).toBe(true);
    expect(resolveServerUrl('http://127.0.0.1:8080/', undefined, false).ok).toBe(true);
  });

  it.each(['10.0.0.1', '172.20.1.1', '192.168.0.1'])('%s is a private network host', (host) => {
    expect(isPrivateNetworkHost(host)).toBe(true);
  });

  it.each(['256.1.1.1', '10.0.0', '192.168.1.300', 'localhost', '', '010.0.0.1x'])('%j is not', (host) => {
    expect(isPrivateNetworkHost(host)).toBe(false);
  });
});

describe('the built setting', () => {
  const saved = { dev: (global as { __DEV__?: boolean }).__DEV__, url: process.env.EXPO_PUBLIC_SERVER_URL };
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = saved.dev;
    process.env.EXPO_PUBLIC_SERVER_URL = saved.url;
  });

  it.each([
    ['a development bundle takes', true, undefined],
    ['a release bundle refuses', false, expect.stringContaining('EXPO_PUBLIC_SERVER_URL')],
  ])('%s a private http host', (_title, dev, problem) => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://192.168.1.20:8080';
    // An isolated registry makes `require` run the module again; a cached copy would keep the
    // result of the previous row's globals.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module reads the setting once, when loaded
      const config = require('./config') as typeof import('./config');
      expect(config.serverUrlProblem).toEqual(problem);
      expect(config.ApiUrl).toBe(dev ? 'http://192.168.1.20:8080/api/' : '');
    });
  });
});
