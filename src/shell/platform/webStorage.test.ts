/**
 * @jest-environment jsdom
 */
import { describe, expect, it } from '@jest/globals';

import { createWebStorage } from './webStorage';

describe('web key-value store', () => {
  it('keeps values in localStorage under exactly the given keys', async () => {
    const storage = createWebStorage();
    // Written past the store, so the read below succeeds only if the store adds nothing to the
    // key.
    window.localStorage.setItem('com.kesto.velmora.User', '{"id":3}');

    await storage.setItem('com.kesto.velmora.Language', 'ar');

    expect(window.localStorage.getItem('com.kesto.velmora.Language')).toBe('ar');
    expect(await storage.getItem('com.kesto.velmora.User')).toBe('{"id":3}');
    expect(await storage.getItem('com.kesto.velmora.SliderShown')).toBeNull();
    await storage.removeItem('com.kesto.velmora.User');
    expect(window.localStorage.getItem('com.kesto.velmora.User')).toBeNull();
  });

  it('rejects when the browser refuses the write', async () => {
    // The own setItem shadows the inherited one, which leaves the page's real localStorage
    // unpatched.
    const full = Object.assign(Object.create(window.localStorage) as Storage, {
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
    });
    const storage = createWebStorage(() => full);

    await expect(storage.setItem('com.kesto.velmora.User', 'x')).rejects.toThrow('quota exceeded');
  });

  it('rejects when storage is disabled', async () => {
    // Here the accessor itself throws. The store calls it inside its async methods, not at
    // creation, so createWebStorage succeeds and the error surfaces as a rejection of getItem.
    const storage = createWebStorage(() => {
      throw new DOMException('access denied', 'SecurityError');
    });

    await expect(storage.getItem('com.kesto.velmora.User')).rejects.toThrow('access denied');
  });
});
