/**
 * Percentages of the promoter's indicators. Each figure is a number, a numeric
 * text or null; the text keeps only the whole part (87.6 → "87.00%") while the
 * ring is filled to the figure itself, kept within its circle.
 */

const ZERO_TEXT = '0%';

/** The whole part of a figure (its decimal text up to the first non-digit), or null when it has none. */
export function wholePart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const whole = Number.parseInt(value.trim(), 10);
  return Number.isNaN(whole) ? null : whole;
}

/** The percentage text of a ring: "0%" for a missing figure, else its whole part with two decimals. */
export function percentText(value: unknown): string {
  const whole = wholePart(value);
  // -0 (from -0.4) prints as "0.00" through toFixed.
  return whole === null ? ZERO_TEXT : `${whole.toFixed(2)}%`;
}

/** A figure read as a decimal number (a numeric text is accepted), or null when it is not one. */
export function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const number = Number.parseFloat(value.trim());
  return Number.isFinite(number) ? number : null;
}

/** The ring fill of a figure: figure / 100, kept to 0–1 of the circle. */
export function ringFill(value: unknown): number {
  const figure = readFigure(value);
  if (figure === null) return 0;
  return Math.min(1, Math.max(0, figure / 100));
}

/** A plain value shown as received; null leaves the line with its label only. */
export function plainValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
