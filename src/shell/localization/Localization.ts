import { platform } from '../platform';
import { KeyValueStore } from '../storage/KeyValueStore';
import { LANGUAGE_KEY } from '../storage/storageKeys';
import { log } from '../log';
import { bundledArabicTable, loadArabicTable } from './arabicTable';
import { en, type StringKey as TableKey } from './translations/en';
import { screenTextsEn, type ScreenTextKey } from './translations/screenTexts.en';

/** A key of the main table or of the screens' own fixed texts. */
export type StringKey = TableKey | ScreenTextKey;

export const LANGUAGE_AR = 'ar';
export const LANGUAGE_EN = 'en';
export const defaultLocale = LANGUAGE_EN;

const tables: Record<string, Readonly<Record<string, string>> | undefined> = {
  [LANGUAGE_AR]: bundledArabicTable,
  [LANGUAGE_EN]: { ...screenTextsEn, ...en },
};
let arabicLoad: Promise<void> | undefined;

/**
 * Makes sure the texts of `locale` are at hand: the Arabic ones may come in
 * a chunk of their own. Never fails: without them the English texts show.
 */
export function loadLanguageTable(locale: string): Promise<void> {
  if (!locale.startsWith(LANGUAGE_AR) || tables[LANGUAGE_AR]) return Promise.resolve();
  arabicLoad ??= loadArabicTable().then(
    (table) => {
      tables[LANGUAGE_AR] = table;
    },
    (error: unknown) => {
      arabicLoad = undefined;
      log.error('The Arabic texts could not be loaded', error);
    },
  );
  return arabicLoad;
}

let currentLocale: string = defaultLocale;
let storedLocaleRead: Promise<void> | undefined;
/** Bumped by every explicit `setLocale`, so a late read of the stored language never undoes it. */
let localeChanges = 0;

function applyDirection(locale: string) {
  platform().direction.apply(locale.startsWith(LANGUAGE_AR));
}

/**
 * Reads the stored language once, on first use, and makes it current. The start
 * sequence sets the same value itself; this covers texts asked for before it runs.
 */
export function restoreStoredLocale(): Promise<void> {
  storedLocaleRead ??= (async () => {
    const changesBefore = localeChanges;
    const stored = await KeyValueStore.getData(LANGUAGE_KEY);
    if (stored && localeChanges === changesBefore) {
      void loadLanguageTable(stored);
      currentLocale = stored;
      applyDirection(stored);
    }
  })();
  return storedLocaleRead;
}

export function getCurrentLocale(): string {
  void restoreStoredLocale();
  return currentLocale;
}

/** Makes `locale` current; Arabic locales switch the layout to right-to-left from the next load. */
export function setLocale(locale: string): void {
  void restoreStoredLocale();
  void loadLanguageTable(locale);
  localeChanges += 1;
  currentLocale = locale;
  applyDirection(locale);
}

/** Whether the texts of the current locale read right to left. */
export function isRightToLeft(): boolean {
  return getCurrentLocale().startsWith(LANGUAGE_AR);
}

function lookup(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text shown for a key that no table holds: `lastName` → "last name", `Record_sale` → "Record sale". */
export function guessText(key: string): string {
  const lastSegment = key.split('.').pop() ?? key;
  return lastSegment
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, (_match, lower: string, upper: string) => `${lower} ${upper.toLowerCase()}`);
}

function interpolate(text: string, values: Record<string, unknown>): string {
  return text.replace(
    /%\{(\w+)\}|\{\{(\w+)\}\}/g,
    (placeholder, percentName?: string, braceName?: string) => {
      const name = (percentName ?? braceName) as string;
      return Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder;
    },
  );
}

/**
 * The text of `key` in the current locale, falling back to the locale's language
 * and then to English. A key missing everywhere yields a text guessed from the key.
 */
export function strings(key: StringKey, values: Record<string, unknown> = {}): string {
  const locale = getCurrentLocale();
  const language = locale.split('-')[0];
  const text =
    lookup(tables[locale], key) ??
    lookup(tables[language], key) ??
    lookup(tables[defaultLocale], key) ??
    guessText(key);
  return interpolate(text, values);
}
