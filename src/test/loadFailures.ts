import { fireEvent, screen } from '@testing-library/react-native';

import { reply, type Answer } from './fakeServer';

/**
 * The three ways a load fails that every loading screen shows as its error
 * view: a failure status, a body that is not JSON and no connection.
 * Use with `it.each(loadFailures)`.
 */
export const loadFailures: [string, () => Answer][] = [
  ['a failure status', () => ({ status: 0, message: 'No plan' })],
  ['a body that is not JSON', () => reply.text('<html>502</html>', 502)],
  ['no connection', () => reply.fail()],
];

/** Waits for the error view, then presses its "Try again". */
export async function retryFromErrorView(): Promise<void> {
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
}
