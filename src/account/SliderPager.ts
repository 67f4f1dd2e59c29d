/** The paging rules of the onboarding slider, apart from any view. */

export const SLIDE_COUNT = 3;

/** A swipe this far (as a share of the page width) or this fast turns the page. */
const TURN_DISTANCE = 0.2;
const TURN_VELOCITY = 0.3;

/**
 * The slide a swipe ends on. `dx` and `vx` are physical (positive: to the
 * right). In right-to-left reading the next slide lies to the left, so it is
 * reached by swiping right.
 */
export function slideAfterSwipe(
  current: number,
  dx: number,
  vx: number,
  pageWidth: number,
  rightToLeft: boolean,
): number {
  const forward = rightToLeft ? 1 : -1;
  const distance = (dx * forward) / Math.max(pageWidth, 1);
  const speed = vx * forward;
  let next = current;
  if (distance > TURN_DISTANCE || (distance > 0 && speed > TURN_VELOCITY)) next = current + 1;
  else if (distance < -TURN_DISTANCE || (distance < 0 && speed < -TURN_VELOCITY)) next = current - 1;
  return clampSlide(next);
}

export function clampSlide(index: number): number {
  return Math.min(Math.max(index, 0), SLIDE_COUNT - 1);
}

/** Physical order of the dots from left to right: slide 0 is rightmost when reading right to left. */
export function dotOrder(rightToLeft: boolean): number[] {
  const slides = Array.from({ length: SLIDE_COUNT }, (_, index) => index);
  return rightToLeft ? slides.reverse() : slides;
}
