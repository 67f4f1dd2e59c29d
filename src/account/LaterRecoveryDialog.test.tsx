import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadOnce, type OnceLoad } from '../shell/loadOnce';
import { setLocale } from '../shell/localization/Localization';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { renderScene } from '../test/renderScene';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';

// The web's way: the card's module is fetched, and the first fetch fails as
// without a connection. A new load for each test.
const mockFetches = { count: 0 };
const mockLoad: { current?: OnceLoad<typeof ForgotPasswordDialog> } = {};
jest.mock('./loadRecoveryDialog', () => ({
  get loadRecoveryDialog() {
    return mockLoad.current;
  },
}));

const prompt = 'Enter your email and a verification code will be sent to you';
const fake = () => platform() as FakePlatform;
let server: FakeServer;

beforeEach(() => {
  setLocale('en');
  server = installFakeServer();
  mockFetches.count = 0;
  mockLoad.current = loadOnce(async () => {
    mockFetches.count += 1;
    if (mockFetches.count === 1) throw new Error('Failed to fetch dynamically imported module');
    return ForgotPasswordDialog;
  });
});
afterEach(() => server.uninstall());

describe('The recovery card fetched on the web', () => {
  it('tells a failed fetch in the alert, closes, and fetches again at the next press', async () => {
    renderScene('Login', undefined, { user: null });
    expect(screen.queryByText(prompt)).toBeNull();

    fireEvent.press(screen.getByText('Forget Password ?'));
    await waitFor(() => expect(fake().alerts).toHaveLength(1));
    expect(fake().alerts[0].title).toBe('No connection');
    expect(screen.queryByText(prompt)).toBeNull();
    expect(mockFetches.count).toBe(1);

    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(await screen.findByText(prompt)).toBeTruthy();
    expect(mockFetches.count).toBe(2);
    expect(fake().alerts).toHaveLength(1);
  });

  it("asks again for a card whose fetch ahead failed when the login's failure is to be shown", async () => {
    server.on('login', { status: 0, msg: 'Wrong password' });
    renderScene('Login', undefined, { user: null });
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mona@velmora.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // The fields' first change asked for the card; that fetch failed.
    await act(async () => undefined);
    expect(mockFetches.count).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Asked again when the failure is to be shown: this time it comes.
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(fake().alerts).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Wrong password')).toBeNull());
  });
});
