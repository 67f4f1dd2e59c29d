import { resolveServerUrl } from './serverUrl';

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
    expect(!result.ok && result.problem).toContain('EXPO_PUBLIC_SERVER_URL');
  });
});
