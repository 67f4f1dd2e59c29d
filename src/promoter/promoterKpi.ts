/**
 * Percentages of the promoter's indicators: the text keeps only the whole part
 * (87.6 → "87.00%") while the ring is filled to the figure itself, kept within
 * its circle.
 */
import type { Figure } from '../api/reading';

const ZERO_TEXT = '0%';

/** The percentage text of a ring: "0%" for a missing figure, else its whole part with two decimals. */
export function percentText(figure: Figure): string {
  // -0 (from -0.4) prints as "0.00" through toFixed.
  return figure.whole === null ? ZERO_TEXT : `${figure.whole.toFixed(2)}%`;
}

/** The ring fill of a figure: figure / 100, kept to 0–1 of the circle. */
export function ringFill(figure: Figure): number {
  if (figure.decimal === null) return 0;
  return Math.min(1, Math.max(0, figure.decimal / 100));
}
