/**
 * @jest-environment jsdom
 */
import { describe, expect, it } from '@jest/globals';

import { createWebAppStorage } from './appStorage.web';
import { createWebNetwork } from './network.web';

describe('the web app storage', () => {
  it('keeps values in localStorage beside the store, lists every key and removes a chosen few', async () => {
    window.localStorage.clear();
    window.localStorage.setItem('com.kesto.velmora.User', '{"id":3}');
    const storage = createWebAppStorage();
    await storage.setItem('com.kesto.velmora.Draft.3.EditVisit.12', '{"notes":"half"}');
    await storage.setItem('com.kesto.velmora.Kept.3.new-visits', 'list');
    expect(window.localStorage.getItem('com.kesto.velmora.Draft.3.EditVisit.12')).toBe('{"notes":"half"}');
    expect((await storage.keys()).sort()).toEqual([
      'com.kesto.velmora.Draft.3.EditVisit.12',
      'com.kesto.velmora.Kept.3.new-visits',
      'com.kesto.velmora.User',
    ]);
    await storage.removeMany([
      'com.kesto.velmora.Draft.3.EditVisit.12',
      'com.kesto.velmora.Kept.3.new-visits',
    ]);
    expect(await storage.keys()).toEqual(['com.kesto.velmora.User']);
    expect(await storage.getItem('com.kesto.velmora.Kept.3.new-visits')).toBeNull();
  });

  it('rejects when the quota is exceeded, so the store above logs it', async () => {
    const full = {
      ...window.localStorage,
      setItem: () => {
        throw new Error('quota exceeded');
      },
    } as Storage;
    await expect(createWebAppStorage(() => full).setItem('k', 'v')).rejects.toThrow('quota exceeded');
  });
});

describe('the web network state', () => {
  it.each([
    [false, true],
    [true, false],
    // A browser without the flag says nothing: not offline.
    [undefined, false],
  ])('navigator.onLine %s reads as offline: %s', async (online, offline) => {
    expect(await createWebNetwork(() => online).isOffline()).toBe(offline);
  });
});
