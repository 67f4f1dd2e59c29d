/*
 * Checks the slider's paging arithmetic as plain functions, with no view rendered: which slide a
 * swipe ends on, and in which order the dots stand from left to right.
 */
import { dotOrder, slideAfterSwipe } from './SliderPager';

describe('slideAfterSwipe', () => {
  // At this width the distance threshold of 0.2 lies at a dx of 80: -120 (0.3) turns by distance,
  // -40 (0.1) only with enough speed.
  const width = 400;
  it.each([
    ['a long swipe to the left turns forward', 0, -120, 0, false, 1],
    ['a short slow swipe springs back', 0, -40, 0.1, false, 0],
    ['a short fast flick turns forward', 0, -40, -0.8, false, 1],
    ['a swipe to the right turns back', 1, 150, 0, false, 0],
    ['no slide before the first', 0, 200, 1, false, 0],
    ['no slide after the last', 2, -200, -1, false, 2],
    ['reading right to left, a swipe to the right turns forward', 0, 120, 0, true, 1],
    ['reading right to left, a swipe to the left turns back', 2, -120, 0, true, 1],
  ])('%s', (_, current, dx, vx, rightToLeft, expected) => {
    expect(slideAfterSwipe(current, dx, vx, width, rightToLeft)).toBe(expected);
  });
});

describe('dotOrder', () => {
  it('puts the first slide leftmost, or rightmost when reading right to left', () => {
    expect(dotOrder(false)).toEqual([0, 1, 2]);
    expect(dotOrder(true)).toEqual([2, 1, 0]);
  });
});
