/** Steps of the accessibility journeys: the axe pass per screen, the Arabic screenshots, the focus walk. */
import type { Page } from 'playwright-core';

import { axeViolations, blockingViolations, describeViolations, expectAccessible } from './axe';
import { screenshot } from './harness';

/**
 * With A11Y_SURVEY=1 the pass prints every violation and goes on, to list
 * what a build has before it is mended; otherwise a blocking one fails.
 */
const survey = process.env.A11Y_SURVEY === '1';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The controls a person can press (drawn with the pointer hand, the outermost
 * of a nest) that lack a role or a name, described for the failure message.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The test runner's compiler names inner functions through a helper the page lacks.
    const scope = globalThis as { __name?: unknown };
    scope.__name ??= (fn: unknown) => fn;
    const roles = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'option',
      'textbox',
    ]);
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const pressable = (element: Element | null) =>
      element instanceof HTMLElement && getComputedStyle(element).cursor === 'pointer';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (!pressable(element) || pressable(element.parentElement) || !shown(element)) continue;
      // A surface for taps only (a dialog's backdrop) that the keyboard and readers skip, by design.
      if (element.getAttribute('tabindex') === '-1' || element.closest('[aria-hidden="true"]')) continue;
      const tag = element.tagName.toLowerCase();
      const role =
        element.getAttribute('role') ??
        (tag === 'a' ? 'link' : tag === 'button' ? 'button' : tag === 'input' ? 'textbox' : null);
      const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('');
      const name = (
        element.getAttribute('aria-label') ||
        labelledBy ||
        (element as HTMLElement).innerText ||
        element.getAttribute('placeholder') ||
        ''
      ).trim();
      if (!role || !roles.has(role) || !name) {
        found.push(`${tag}[role=${role}] "${name}" ${element.outerHTML.slice(0, 160)}`);
      }
    }
    return found;
  });
}

/**
 * The accessibility pass of one screen: axe over what is shown once
 * animations have ended, and in Arabic a screenshot to look at.
 */
export async function checkScreen(page: Page, name: string, language: 'en' | 'ar'): Promise<void> {
  // Dialogs fade and slides move: axe reads colours as drawn.
  await delay(500);
  const label = `${name}-${language}`;
  if (survey) {
    const all = await axeViolations(page);
    const blocking = blockingViolations(all);
    const unnamed = await unnamedControls(page);
    console.log(
      `axe ${label}: ${blocking.length} blocking, ${all.length} in all, ${unnamed.length} controls without role or name` +
        (blocking.length ? `\n${describeViolations(blocking)}` : '') +
        (unnamed.length ? `\n  ${unnamed.join('\n  ')}` : ''),
    );
  } else {
    await expectAccessible(page, label);
    const unnamed = await unnamedControls(page);
    if (unnamed.length > 0) {
      throw new Error(`Controls without a role or a name on ${label}:\n  ${unnamed.join('\n  ')}`);
    }
  }
  if (language === 'ar') await screenshot(page, `rtl-${name}`);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * A focus stop: its name, where it lies within the scrolling area that holds
 * it (so that a list scrolled by the focus still compares), and that area.
 */
export type FocusStop = Box & { name: string; region: string; regionBox: Box };

/** What has the keyboard focus: its accessible name (or text) and where it is drawn. */
export async function focusedStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const scope = globalThis as { __name?: unknown; a11yRegions?: number };
    scope.__name ??= (fn: unknown) => fn;
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    let scroller: HTMLElement | null = element.parentElement;
    while (
      scroller &&
      !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY + getComputedStyle(scroller).overflowX)
    ) {
      scroller = scroller.parentElement;
    }
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      (element.innerText || element.textContent || '').trim();
    if (!scroller) {
      const own = { x: box.x, y: box.y, width: box.width, height: box.height };
      return { name, ...own, region: 'page', regionBox: own };
    }
    if (!scroller.dataset.a11yRegion) {
      scope.a11yRegions = (scope.a11yRegions ?? 0) + 1;
      scroller.dataset.a11yRegion = String(scope.a11yRegions);
    }
    const area = scroller.getBoundingClientRect();
    return {
      name,
      x: box.x - area.x + scroller.scrollLeft,
      y: box.y - area.y + scroller.scrollTop,
      width: box.width,
      height: box.height,
      region: scroller.dataset.a11yRegion,
      regionBox: { x: area.x, y: area.y, width: area.width, height: area.height },
    };
  });
}

/**
 * Walks the focus with Tab from the start of the page, then back with
 * Shift+Tab, and answers the stops met each way (the controls of the screen
 * shown; the walk stops when the focus leaves the page or comes round again).
 */
export async function focusWalk(
  page: Page,
  limit = 30,
): Promise<{ forward: FocusStop[]; backward: FocusStop[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const walk = async (key: 'Tab' | 'Shift+Tab') => {
    const stops: FocusStop[] = [];
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press(key);
      const stop = await focusedStop(page);
      if (!stop) break;
      const last = stops.at(-1);
      if (stops.some((seen) => seen.name === stop.name && seen.x === stop.x && seen.y === stop.y)) break;
      if (last && last.name === stop.name && last.y === stop.y) break;
      stops.push(stop);
    }
    return stops;
  };
  const forward = await walk('Tab');
  const backward = await walk('Shift+Tab');
  return { forward, backward };
}

/**
 * Whether `stops` follow the reading order: top to bottom, and along a line
 * from the start edge (left in English, right in Arabic), within each
 * scrolling area and from area to area. Answers the first pair out of order, or null.
 */
export function outOfReadingOrder(stops: FocusStop[], rightToLeft: boolean): [FocusStop, FocusStop] | null {
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (a.region !== b.region) {
      // From one area to another (the header, a list, the bar): the next may not lie wholly above.
      if (b.regionBox.y + b.regionBox.height <= a.regionBox.y) return [a, b];
      continue;
    }
    const aMid = a.y + a.height / 2;
    const bMid = b.y + b.height / 2;
    // On the same line when each middle lies within the other's height.
    const sameLine = Math.abs(aMid - bMid) < Math.max(a.height, b.height) / 2;
    if (sameLine) {
      const ahead = rightToLeft ? b.x + b.width <= a.x + a.width : b.x >= a.x;
      if (!ahead) return [a, b];
    } else if (bMid < aMid) {
      return [a, b];
    }
  }
  return null;
}

/** A shown text without the direction isolates and marks around its runs. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u200e\u200f\u2066-\u2069]/g, '');
}

/**
 * Whether the shown `text` is drawn left to right: its first character left
 * of its last. Answers null when no shown text holds it.
 */
export async function drawnLeftToRight(page: Page, text: string): Promise<boolean | null> {
  return page.evaluate((wanted) => {
    const scope = globalThis as { __name?: unknown };
    scope.__name ??= (fn: unknown) => fn;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0 || !node.parentElement || node.parentElement.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const first = range.getBoundingClientRect();
      range.setStart(node, at + wanted.length - 1);
      range.setEnd(node, at + wanted.length);
      const last = range.getBoundingClientRect();
      return first.left < last.left;
    }
    return null;
  }, text);
}
