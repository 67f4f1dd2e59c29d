import { configure } from '@testing-library/react-native';

import { connectTransportToSession } from './src/app/sessionTransport';
import { noteRequestOutcome } from './src/shell/connection/lastOutcome';
import { installPlatform } from './src/shell/platform';
import { createFakePlatform } from './src/shell/platform/fakePlatform';
import { UserSession } from './src/shell/session/UserSession';
import { captureLine, consoleLines, leakedSecrets, resetConsoleCapture } from './src/test/consoleCapture';
import { releaseHangingRequests } from './src/test/fakeServer';

// Waits are bounded by what they wait for; a loaded CI machine may be slow to render.
configure({ asyncUtilTimeout: 5000 });

const kinds = ['log', 'info', 'warn', 'error', 'debug'] as const;
const passThrough = process.env.VERBOSE_LOGS === '1';

function captureConsole() {
  for (const kind of kinds) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      captureLine(kind, args);
      if (passThrough) process.stdout.write(`${consoleLines().at(-1)}\n`);
    });
  }
}

// What runs while a test file is collected (texts in a table of cases read the
// stored language) already meets the fakes and the captured console: the
// phone's own platform cannot run under jest.
installPlatform(createFakePlatform());
captureConsole();

beforeEach(() => {
  resetConsoleCapture();
  installPlatform(createFakePlatform());
  // No test starts after a request that failed offline.
  noteRequestOutcome(false);
  UserSession.getInstance().removeUser();
  // As start-up does.
  connectTransportToSession();
  captureConsole();
});

afterEach(async () => {
  // A request a test left hanging would keep its 60 s timer, and the worker, alive.
  releaseHangingRequests();
  // Microtasks only: some tests run on fake timers.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  // A test that put itself on the fake clock leaves the next one on the real one.
  jest.useRealTimers();
  const leaked = leakedSecrets();
  if (leaked.length > 0) {
    throw new Error(`The console carried ${leaked.length} planted secret(s):\n${consoleLines().join('\n')}`);
  }
});

// The provider waits for native insets, which a test renderer never reports.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Maps need the phone's map view; tests read the region and pin from plain views.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-maps', () => ({ __esModule: true, ...require('./src/shell/platform/fakeMaps') }));

// The phone's ordinary app storage and network state; the app reaches them through the fake platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
}));
