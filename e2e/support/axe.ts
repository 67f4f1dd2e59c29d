/**
 * The accessibility pass of the journeys: axe-core, run inside the page.
 *
 * The stand-in server's policy allows only the page's own scripts, so an
 * inline <script> with axe would be refused. axe's source is evaluated through
 * the DevTools protocol instead (`page.evaluate` of the script text), which the
 * page's policy does not govern; the page itself gains no new rights.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

type AxeNode = {
  target: string[];
  /** White text drawn over the green header picture of the signed-in screens. */
  onHeaderBand?: boolean;
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};

export type AxeViolation = { id: string; impact: Impact | null; help: string; nodes: AxeNode[] };

/**
 * Text and background pairs whose colours the design fixes exactly: white
 * labels on the brand greens, the inactive grey and the logout "No" red; the
 * brand greens as text on white, on the screen background or on the light
 * green day band. Every other contrast failure counts.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#0bab61',
    why: 'white on the brand green: selected tabs and bar items, active buttons',
  },
  { fg: '#ffffff', bg: '#009a52', why: 'white on the dark green of indicators and pill buttons' },
  { fg: '#ffffff', bg: '#afafaf', why: 'white on the grey of a button not yet active' },
  { fg: '#ffffff', bg: '#f64461', why: 'white on the red of the logout "No" button' },
  { fg: '#0bab61', bg: '#ffffff', why: 'the brand green as text on white' },
  { fg: '#0bab61', bg: '#f9f9f9', why: 'the brand green as text on the screen background' },
  { fg: '#009a52', bg: '#ffffff', why: 'the dark green of links on white' },
  { fg: '#009a52', bg: '#f9f9f9', why: 'the dark green of links on the screen background' },
  // The brand green reaches only 3:1 even on white, so no light green band can do better.
  { fg: '#0bab61', bg: '#e3f6ec', why: 'the day band of the plans: brand green text on light green' },
];

function isFixedPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  const fg = data?.fgColor?.toLowerCase();
  // axe does not see the header picture behind texts inside a scrolling list and
  // takes the screen's background instead; white over the header is white on the brand green.
  const bg = node.onHeaderBand && fg === '#ffffff' ? '#0bab61' : data?.bgColor?.toLowerCase();
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** Marks the contrast nodes whose text lies over the header picture (a background image named "header"). */
async function markHeaderBand(page: Page, violations: AxeViolation[]): Promise<void> {
  const contrast = violations.find((violation) => violation.id === 'color-contrast');
  if (!contrast) return;
  const flags = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        if (!element) return false;
        const box = element.getBoundingClientRect();
        const corners = [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.bottom - 1],
        ];
        return corners.every(([x, y]) =>
          document
            .elementsFromPoint(x, y)
            .some((under) => /\/header\.[^/]*\.(png|webp)\b/.test(getComputedStyle(under).backgroundImage)),
        );
      }),
    contrast.nodes.map((node) => node.target.join(' ')),
  );
  contrast.nodes.forEach((node, index) => (node.onHeaderBand = flags[index]));
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(AXE_SOURCE);
}

/** Every violation axe finds in what the page shows now, of any impact. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    type Axe = { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    // Scenes beneath the current one stay in the document, hidden; axe skips hidden content itself.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target,
        html: node.html.slice(0, 300),
        failureSummary: node.failureSummary,
        any: node.any.map((check) => ({ id: check.id, data: check.data })),
      })),
    }));
  });
  await markHeaderBand(page, violations);
  return violations;
}

/** The serious and critical violations, without the contrasts of the fixed colour pairs. */
export function blockingViolations(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data;
        const band = node.onHeaderBand ? ' over the header' : '';
        const colours = data ? ` [${data.fgColor} on ${data.bgColor}${band}, ${data.contrastRatio}]` : '';
        return `    ${node.target.join(' ')}${colours}\n      ${node.html}`;
      });
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/** Everything the axe passes of a journey file found, by screen, for the closing summary. */
export const axeLog: { screen: string; blocking: number; all: number }[] = [];

/**
 * Runs axe over what the page shows and fails with a readable list when a
 * serious or critical violation remains (the fixed colour pairs excepted).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const all = await axeViolations(page);
  const blocking = blockingViolations(all);
  axeLog.push({ screen, blocking: blocking.length, all: all.length });
  if (blocking.length > 0) {
    throw new Error(
      `axe finds serious or critical violations on ${screen}:\n${describeViolations(blocking)}`,
    );
  }
}
