/*
 * Runs getStatusBarHeight against a fake platform for each system, with rows that also set the
 * values a system must ignore.
 */
import { installPlatform, type OperatingSystem } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import { getStatusBarHeight } from './getStatusBarHeight';

describe('getStatusBarHeight', () => {
  it.each<[OperatingSystem, boolean, number, number]>([
    ['ios', true, 0, 44],
    ['ios', false, 0, 20],
    ['ios', true, 31, 44],
    ['android', false, 24, 24],
    ['android', true, 38.5, 38.5],
    ['android', false, 0, 0],
    ['web', true, 24, 0],
  ])('on %s with notch %s and bar height %s is %s', (os, notch, barHeight, expected) => {
    // The fake must be installed before the call, which reads the platform each time. On iOS a
    // reported height of 31 still gives 44, as only the notch counts there.
    const fake = createFakePlatform(os);
    fake.statusBar.hasNotch = () => notch;
    fake.statusBar.currentHeight = () => barHeight;
    installPlatform(fake);
    expect(getStatusBarHeight()).toBe(expected);
  });
});
