/**
 * Percentages of the representative's indicators; nothing here ever yields
 * "NaN" or a ring fill outside 0–1.
 */
import type { RepIndicators } from '../api/planReaders';

const ZERO_TEXT = '0%';

/** Written with exactly two decimals, halves rounded away from zero (66.666 → "66.67", 1.005 → "1.01"). */
export function twoDecimals(value: number): string {
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Shifting the decimal text avoids binary artefacts such as 1.005 → 1.00.
  const rounded = text.includes('e')
    ? Math.round(magnitude * 100) / 100
    : Number(`${Math.round(Number(`${text}e2`))}e-2`);
  const fixed = rounded.toFixed(2);
  return value < 0 && rounded !== 0 ? `-${fixed}` : fixed;
}

/** A percentage as a ring fill: 0–1 of the circle, whatever the figure. */
export function ringFill(percent: number | null): number {
  if (percent === null || !Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** The server's frequency percentage, or null when the ring reads "0%". */
function frequencyPercentage(kpis: RepIndicators): number | null {
  return kpis.noIndicators ? null : kpis.employee_frequency_percentage.decimal;
}

/**
 * Visits made against the frequency, in percent. A frequency that is missing
 * or 0 gives no ratio (nothing was asked of him), so the ring reads "0%";
 * missing visits count as none made.
 */
export function visitsRatio(kpis: RepIndicators): number | null {
  if (kpis.noIndicators) return null;
  const frequency = kpis.frequency.decimal;
  if (frequency === null || frequency === 0) return null;
  const visits = kpis.employee_total_visits.sent ? kpis.employee_total_visits.decimal : 0;
  if (visits === null) return null;
  const ratio = (visits / frequency) * 100;
  return Number.isFinite(ratio) ? ratio : null;
}

function percentText(percent: number | null): string {
  return percent === null ? ZERO_TEXT : `${twoDecimals(percent)}%`;
}

/** First ring: the frequency target reached, as the server computed it. */
export function frequencyRing(kpis: RepIndicators): { fill: number; text: string } {
  const percent = frequencyPercentage(kpis);
  return { fill: ringFill(percent), text: percentText(percent) };
}

/**
 * Second ring: the visits made against the frequency, computed here. Status 0
 * empties the ring as well as its text, as on the first ring: a part-filled
 * ring labelled "0%" would contradict itself.
 */
export function visitsRing(kpis: RepIndicators): { fill: number; text: string } {
  const percent = visitsRatio(kpis);
  return { fill: ringFill(percent), text: percentText(percent) };
}
