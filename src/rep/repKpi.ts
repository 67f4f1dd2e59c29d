/**
 * Percentages of the representative's indicators. The server sends its figures
 * as numbers, numeric texts or null; nothing here ever yields "NaN" or a ring
 * fill outside 0–1.
 */

/** The indicator figures as the server may send them; every member may be missing. */
export type MedicalKpisFigures = {
  status?: unknown;
  employee_frequency_percentage?: unknown;
  total_frequency?: unknown;
  employee_frequency_target?: unknown;
  total_visits?: unknown;
  employee_total_visits?: unknown;
  frequency?: unknown;
  coverage?: unknown;
};

const ZERO_TEXT = '0%';

/** A figure read as a decimal number (a numeric text is accepted), or null when it is not one. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const number = Number.parseFloat(value.trim());
  return Number.isFinite(number) ? number : null;
}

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

/** Status 0 means the server has no indicators for him: both rings read "0%". */
function hasNoIndicators(kpis: MedicalKpisFigures | null | undefined): boolean {
  return !kpis || kpis.status === 0 || kpis.status === '0';
}

/** The server's frequency percentage, or null when the ring reads "0%". */
function frequencyPercentage(kpis: MedicalKpisFigures | null | undefined): number | null {
  if (hasNoIndicators(kpis)) return null;
  return readDecimal(kpis?.employee_frequency_percentage);
}

/**
 * Visits made against the frequency, in percent. A frequency that is missing
 * or 0 gives no ratio (nothing was asked of him), so the ring reads "0%";
 * missing visits count as none made.
 */
export function visitsRatio(kpis: MedicalKpisFigures | null | undefined): number | null {
  if (hasNoIndicators(kpis)) return null;
  const frequency = readDecimal(kpis?.frequency);
  if (frequency === null || frequency === 0) return null;
  const visits = kpis?.employee_total_visits == null ? 0 : readDecimal(kpis.employee_total_visits);
  if (visits === null) return null;
  const ratio = (visits / frequency) * 100;
  return Number.isFinite(ratio) ? ratio : null;
}

function percentText(percent: number | null): string {
  return percent === null ? ZERO_TEXT : `${twoDecimals(percent)}%`;
}

/** First ring: the frequency target reached, as the server computed it. */
export function frequencyRing(kpis: MedicalKpisFigures | null | undefined): { fill: number; text: string } {
  const percent = frequencyPercentage(kpis);
  return { fill: ringFill(percent), text: percentText(percent) };
}

/**
 * Second ring: the visits made against the frequency, computed here. Status 0
 * empties the ring as well as its text, as on the first ring: a part-filled
 * ring labelled "0%" would contradict itself.
 */
export function visitsRing(kpis: MedicalKpisFigures | null | undefined): { fill: number; text: string } {
  const percent = visitsRatio(kpis);
  return { fill: ringFill(percent), text: percentText(percent) };
}

/** A figure for a line, as received; a missing one leaves the line with its label only. */
export function plainFigure(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
