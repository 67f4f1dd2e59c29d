import { act } from '@testing-library/react-native';

import { currentSceneKey } from '../shell/navigation/navigation';
import type { SceneKey } from '../shell/navigation/routes';
import { RETURN_AFTER_SAVE_MS } from '../shell/screen';

/**
 * Puts the test on a fake clock, so waits on timers take no time and no
 * longer depend on how busy the machine is. The event loop's own turns stay
 * real: answers still arrive and screens still draw. The clock is real again
 * after each test.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on, drawing what its timers changed. */
export function passTime(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A saved form stays a moment short of the notice's second, and has gone
 * back to `listScene` when it is over. What was pressed before has had its
 * turn first, so a second save would have been sent by then.
 */
export async function expectReturnAfterSave(form: SceneKey, listScene: SceneKey): Promise<void> {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  passTime(RETURN_AFTER_SAVE_MS - 1);
  expect(currentSceneKey()).toBe(form);
  passTime(1);
  expect(currentSceneKey()).toBe(listScene);
}
