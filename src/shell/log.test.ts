/*
 * Checks that details are masked before they reach the console, and that the console capture
 * reports a planted secret. The capture holds state shared by the tests, so the last one clears
 * it.
 */
import { consoleLines, leakedSecrets, plantSecret, resetConsoleCapture } from '../test/consoleCapture';
import { log, redact } from './log';

describe('log', () => {
  it('masks secret members at any depth and bearer values in texts', () => {
    // Names are matched in lower case, which is why `Authorization` is hidden; in `note` just the
    // part after `bearer` is replaced.
    expect(
      redact({
        email: 'a@b.c',
        password: 'p1',
        nested: { Authorization: 'bearer abc', token: 'xyz', list: [{ old_password: 'o' }] },
        note: 'sent with bearer abc.def',
      }),
    ).toEqual({
      email: 'a@b.c',
      password: '[hidden]',
      nested: { Authorization: '[hidden]', token: '[hidden]', list: [{ old_password: '[hidden]' }] },
      note: 'sent with bearer [hidden]',
    });
  });

  it('writes the message and the masked details to the console', () => {
    log.info('login::response JSON', { status: 1, token: 'tok' });
    log.warn('Notifications Disabled');
    expect(consoleLines()).toEqual([
      "info: login::response JSON { status: 1, token: '[hidden]' }",
      'warn: Notifications Disabled',
    ]);
  });

  it('lets the suite notice a planted secret that reached the console', () => {
    const secret = plantSecret('hunter2-planted');
    // Written straight to the console, past the masking in `log`.
    console.info('oops', secret);
    expect(leakedSecrets()).toEqual([secret]);
    // Forget the leak on purpose so this test itself passes.
    resetConsoleCapture();
  });
});
