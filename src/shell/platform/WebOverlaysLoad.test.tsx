import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadOnce, type OnceLoad } from '../loadOnce';
import { setLocale } from '../localization/Localization';
import { OverlayStore } from './overlayStore';
import { WebOverlayCards } from './WebOverlayCards';
import type * as Overlays from './WebOverlays';

// The web's way: the cards' module is fetched, and the first fetch fails as
// without a connection. A new load for each test.
const mockFetches = { count: 0 };
const mockLoad: { current?: OnceLoad<typeof WebOverlayCards> } = {};
jest.mock('./loadWebOverlayCards', () => ({
  get loadWebOverlayCards() {
    return mockLoad.current;
  },
}));

// The test runner resolves the phone variant; the browser one is loaded by its file name.
const { WebOverlays } = jest.requireActual<typeof Overlays>('./WebOverlays.tsx');

beforeEach(() => {
  setLocale('en');
  mockFetches.count = 0;
  mockLoad.current = loadOnce(async () => {
    mockFetches.count += 1;
    if (mockFetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
    return WebOverlayCards;
  });
});

describe('The web overlays fetched when first due', () => {
  it('keep what is due while the cards cannot be had, and show it once the next change brings them', async () => {
    const store = new OverlayStore();
    const pressed: string[] = [];
    render(<WebOverlays store={store} />);
    expect(mockFetches.count).toBe(0);

    await act(async () => store.showAlert('Session expired', undefined, undefined));
    expect(mockFetches.count).toBe(1);
    expect(screen.queryByText('Session expired')).toBeNull();

    await act(async () =>
      store.showAlert('Plan saved', 'It was sent', [{ text: 'Fine', onPress: () => pressed.push('Fine') }]),
    );
    expect(mockFetches.count).toBe(2);
    // The alert due first comes first, with its OK.
    expect(await screen.findByText('Session expired')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('It was sent')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));
    expect(pressed).toEqual(['Fine']);
    expect(screen.queryByText('Plan saved')).toBeNull();
  });
});
