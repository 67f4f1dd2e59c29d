export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The Arabic plural category of a count, by the CLDR rules that
 * `Intl.PluralRules('ar')` follows; Hermes has no `Intl.PluralRules`, and
 * the rules are six lines. The sign does not count: -2 is "two".
 */
export function arabicPlural(count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  const lastTwo = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/** The forms of one counted word, by plural category; a missing zero form is the other one. */
export type CountForms<K extends string> = Record<Exclude<PluralCategory, 'zero'>, K> & { zero?: K };

/**
 * The category that picks a count's form in the current language. English
 * has only one and other; counts below one take the other form in both, so a
 * reversed span of -2 days never reads as "two days".
 */
export function countCategory(count: number, arabic: boolean): PluralCategory {
  if (count < 1) return count === 0 && arabic ? 'zero' : 'other';
  if (arabic) return arabicPlural(count);
  return count === 1 ? 'one' : 'other';
}

/** The key of the form that a count takes. */
export function countKey<K extends string>(forms: CountForms<K>, count: number, arabic: boolean): K {
  const category = countCategory(count, arabic);
  return category === 'zero' ? (forms.zero ?? forms.other) : forms[category];
}
