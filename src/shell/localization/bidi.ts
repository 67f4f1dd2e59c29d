/** Letters of the scripts written right to left (Hebrew, Arabic and their presentation forms). */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** Left-to-right isolate, right-to-left isolate … pop directional isolate. */
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

/**
 * Whether a value reads left to right whatever the layout: phone numbers,
 * e-mails, times, dates, prices, codes and Latin texts, i.e. any text
 * without a right-to-left letter. Inside an Arabic line such a value must
 * be isolated, or "+965 5012 3456" is drawn as "3456 5012 965+".
 */
export function readsLeftToRight(text: string): boolean {
  return text !== '' && !RIGHT_TO_LEFT_LETTER.test(text);
}

/** The text wrapped in a left-to-right isolate, for places that take a plain string. */
export function isolateLtr(text: string): string {
  return text === '' ? text : `${LRI}${text}${PDI}`;
}

/**
 * The text wrapped in a right-to-left isolate: "1:21 ص" then reads digits
 * first, marker after, even inside a left-to-right run or line.
 */
export function isolateRtl(text: string): string {
  return text === '' ? text : `${RLI}${text}${PDI}`;
}
