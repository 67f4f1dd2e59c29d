/**
 * The visual order of mixed lines, measured in the page: where each piece of
 * a time, a date, an amount or an e-mail is drawn, not how the text is stored.
 */
import type { Page } from 'playwright-core';

export type MixedKind = 'time' | 'date' | 'amount' | 'email';

export type ReadingOrder = {
  /** How many pieces of each kind were measured on the screen. */
  counts: Record<MixedKind, number>;
  /** Every piece drawn out of order, with the text it stands in. */
  faults: string[];
};

/**
 * Measures every visible time with an Arabic day-half marker ("1:21 ص": in a
 * right-to-left line the marker's box lies left of the digits' box), every
 * "YYYY-MM-DD" date and every amount in KWD (one left-to-right run: the year
 * left of the day, the figure left of the currency) and every e-mail (the name
 * left of the domain). Pieces that the line wraps apart are not compared.
 */
export function measureReadingOrder(page: Page): Promise<ReadingOrder> {
  return page.evaluate(() => {
    const kinds = {
      // The first group must be drawn right of the second: digits, then the marker to their left.
      time: { pattern: /(\d{1,2}:\d{2})[\s\u2066-\u2069]*([صم])(?![\u0621-\u064A])/dg, firstOnRight: true },
      date: { pattern: /(\d{4})-\d{2}-(\d{2})(?!\d)/dg, firstOnRight: false },
      amount: { pattern: /(\d+(?:\.\d+)?)[\s\u2066-\u2069]*(KWD)/dg, firstOnRight: false },
      email: { pattern: /([\w.+-]+)@([\w-]+(?:\.[\w-]+)+)/dg, firstOnRight: false },
    };
    const counts = { time: 0, date: 0, amount: 0, email: 0 };
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // No named functions in here: the page has no helper for the names the test's compiler keeps.
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"]')) continue;
      const text = node.data;
      for (const [kind, { pattern, firstOnRight }] of Object.entries(kinds) as [
        keyof typeof counts,
        { pattern: RegExp; firstOnRight: boolean },
      ][]) {
        for (const match of text.matchAll(pattern)) {
          const indices = (match as RegExpMatchArray & { indices: [number, number][] }).indices;
          const range = document.createRange();
          range.setStart(node, indices[1][0]);
          range.setEnd(node, indices[1][1]);
          const first = range.getBoundingClientRect();
          range.setStart(node, indices[2][0]);
          range.setEnd(node, indices[2][1]);
          const second = range.getBoundingClientRect();
          if (first.width === 0 || second.width === 0) continue;
          // Drawn on two lines: the order across lines says nothing.
          if (Math.abs(first.top - second.top) > Math.min(first.height, second.height) / 2) continue;
          counts[kind] += 1;
          const inOrder = firstOnRight ? second.right <= first.left + 0.5 : first.right <= second.left + 0.5;
          if (!inOrder)
            faults.push(`${kind} "${match[0].replace(/[\u2066-\u2069]/g, '')}" in "${text.trim()}"`);
        }
      }
    }
    return { counts, faults };
  });
}
