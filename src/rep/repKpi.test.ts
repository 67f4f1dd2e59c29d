import { readRepIndicators } from '../api/planReaders';
import { frequencyRing as ringOfRecord, twoDecimals, visitsRing as visitsRingOfRecord } from './repKpi';

// The figures as the server sends them, read as the screen reads them.
const frequencyRing = (data: unknown) => ringOfRecord(readRepIndicators(data));
const visitsRing = (data: unknown) => visitsRingOfRecord(readRepIndicators(data));

describe('first ring: frequency target reached', () => {
  it.each([
    ['a whole number', 45, '45.00%', 0.45],
    ['a value rounded to two decimals', 66.666, '66.67%', 0.66666],
    ['a half rounded away from zero', 1.005, '1.01%', 0.01005],
    ['a numeric text', '45', '45.00%', 0.45],
    ['a numeric text with blanks and decimals', ' 12.345 ', '12.35%', 0.12345],
    ['zero', 0, '0.00%', 0],
    ['a negative value, ring left empty', -5, '-5.00%', 0],
    ['a value over 100, ring full', 150, '150.00%', 1],
    ['null', null, '0%', 0],
    ['a missing figure', undefined, '0%', 0],
    ['a text that is no number', 'n/a', '0%', 0],
    ['an empty text', '', '0%', 0],
  ])('%s', (_case, employee_frequency_percentage, text, fill) => {
    // Status 1 lets the figure count. The fill is compared to ten decimals because it comes from a
    // floating-point division, but the text must match exactly.
    const ring = frequencyRing({ status: 1, employee_frequency_percentage });
    expect(ring.text).toBe(text);
    expect(ring.fill).toBeCloseTo(fill, 10);
  });

  // With status ignored, the figure 80 would read "80.00%" and fill 0.8 of the ring.
  it.each([0, '0'])('status %p reads 0%% with an empty ring, whatever the figure', (status) => {
    expect(frequencyRing({ status, employee_frequency_percentage: 80 })).toEqual({ fill: 0, text: '0%' });
  });

  it('no record at all reads 0%', () => {
    expect(frequencyRing(null)).toEqual({ fill: 0, text: '0%' });
  });
});

describe('second ring: visits against the frequency', () => {
  it.each([
    ['7 of 8', 7, 8, '87.50%', 0.875],
    ['3 of 4', 3, 4, '75.00%', 0.75],
    ['numeric texts', '3', '4', '75.00%', 0.75],
    ['2 of 3, rounded', 2, 3, '66.67%', 2 / 3],
    ['more visits than asked, ring full', 12, 8, '150.00%', 1],
    ['no visits yet', 0, 8, '0.00%', 0],
    ['visits sent as null count as none', null, 8, '0.00%', 0],
    ['a negative frequency, ring left empty', 2, -4, '-50.00%', 0],
    ['a null frequency', 3, null, '0%', 0],
    ['a frequency of 0 (no ratio)', 3, 0, '0%', 0],
    ['a frequency of 0 and no visits', 0, 0, '0%', 0],
    ['a frequency text of "0"', 3, '0', '0%', 0],
    ['a frequency that is no number', 3, 'x', '0%', 0],
    ['visits that are no number', 'x', 4, '0%', 0],
  ])('%s', (_case, employee_total_visits, frequency, text, fill) => {
    // For 7 of 8 the ratio is 7 / 8 * 100 = 87.5, so the text is "87.50%" and the fill 0.875; 12
    // of 8 gives 150, whose fill is cut to 1. Null visits count as 0 and read "0.00%", whereas
    // visits of 'x' give no ratio and read "0%".
    const ring = visitsRing({ status: 1, employee_total_visits, frequency });
    expect(ring.text).toBe(text);
    expect(ring.fill).toBeCloseTo(fill, 10);
  });

  it.each([
    [0, 3, 4],
    ['0', 3, 4],
    [0, 12, 8],
    [0, 3, null],
  ])(
    'status %p reads 0%% with an empty ring, whatever the figures (%p visits of %p)',
    (status, employee_total_visits, frequency) => {
      expect(visitsRing({ status, employee_total_visits, frequency })).toEqual({ fill: 0, text: '0%' });
    },
  );

  it('no record at all reads 0% with an empty ring', () => {
    expect(visitsRing(null)).toEqual({ fill: 0, text: '0%' });
  });
});

describe('twoDecimals', () => {
  it.each([
    [87.5, '87.50'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [100, '100.00'],
  ])('%p → %p', (value, text) => {
    // The sign is dropped when the rounded value is zero, so -0.001 gives "0.00". 1e-7 turns into
    // text with an exponent and therefore takes the branch that rounds without shifting the text.
    expect(twoDecimals(value)).toBe(text);
  });
});
