import { readFigure } from '../api/reading';
import { percentText, ringFill } from './promoterKpi';

describe('promoter ring of a figure', () => {
  it.each([
    ['a whole number', 40, '40.00%', 0.4],
    ['decimals are cut, not rounded', 87.6, '87.00%', 0.876],
    ['45.99 keeps 45 but fills 0.4599', 45.99, '45.00%', 0.4599],
    ['one hundred', 100, '100.00%', 1],
    ['a numeric text', '87.6', '87.00%', 0.876],
    ['a numeric text with a unit', '33 %', '33.00%', 0.33],
    ['zero', 0, '0.00%', 0],
    ['a fraction below one', 0.4, '0.00%', 0.004],
    ['a negative figure, ring left empty', -12.7, '-12.00%', 0],
    ['a small negative figure has no minus zero', -0.4, '0.00%', 0],
    ['a negative text', '-12.7', '-12.00%', 0],
    ['over 100, ring full', 250.5, '250.00%', 1],
    ['null', null, '0%', 0],
    ['missing', undefined, '0%', 0],
    ['a text that is no number', 'none', '0%', 0],
    ['an empty text', '', '0%', 0],
  ])('%s', (_case, figure, text, fill) => {
    expect(percentText(readFigure(figure))).toBe(text);
    // Compared to ten decimals because dividing by 100 in floating point need not give the exact
    // decimal written in the table.
    expect(ringFill(readFigure(figure))).toBeCloseTo(fill, 10);
  });
});
