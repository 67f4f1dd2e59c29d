/*
 * Checks the ring in two steps: first the numbers from ringGeometry, with no rendering, then the
 * ProgressRing drawn from them. The rendered tests look only at the accessibility values, the
 * child text and whether the arc element exists, so sizes and fill limits are covered by the first
 * step alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing, ringGeometry } from './ProgressRing';

describe('ringGeometry', () => {
  it.each([
    ['a square box', 100, 100, 10, 0.5],
    ['a wide box uses its height', 120, 100, 10, 0.25],
    ['a stroke wider than the box', 20, 20, 40, 1],
  ])('%s keeps the stroke inside the box', (_case, width, height, thickness, fill) => {
    const ring = ringGeometry(width, height, thickness, fill);
    // For the 120 by 100 box the radius is 45 and half the stroke 5, exactly half the height; the
    // 1e-9 only absorbs floating-point error.
    expect(ring.radius + ring.stroke / 2).toBeLessThanOrEqual(Math.min(width, height) / 2 + 1e-9);
    expect(ring.arc).toBeCloseTo(ring.circumference * fill, 10);
  });

  it.each([
    ['over one turn', 3.5, 1],
    ['below zero', -0.2, 0],
    ['not a number', Number.NaN, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
  ])('a fill %s is drawn within one turn', (_case, fill, fraction) => {
    const ring = ringGeometry(120, 100, 10, fill);
    // Infinity gives 0 rather than a full turn, because the finite check comes before the clamp to
    // 0–1.
    expect(ring.fraction).toBe(fraction);
    expect(ring.arc).toBeCloseTo(ring.circumference * fraction, 10);
  });
});

describe('ProgressRing', () => {
  it('reports its fill and shows its text over the ring', () => {
    render(
      <ProgressRing fill={0.75} label="Frequancy">
        <Text>75.00%</Text>
      </ProgressRing>,
    );
    expect(screen.getByRole('progressbar', { name: 'Frequancy' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 75,
    });
    expect(screen.getByText('75.00%')).toBeTruthy();
    expect(screen.getByTestId('ring-arc')).toBeTruthy();
  });

  it('draws no arc for an empty ring', () => {
    render(<ProgressRing fill={Number.NaN} label="General KPI" />);
    expect(screen.getByRole('progressbar', { name: 'General KPI' })).toHaveAccessibilityValue({ now: 0 });
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });
});
