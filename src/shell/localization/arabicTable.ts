type Table = Readonly<Record<string, string>>;

/** The web's start script leaves the Arabic texts out: an English start never reads them. */
export const bundledArabicTable: Table | undefined = undefined;

/** Fetches the Arabic texts' chunk, once Arabic is stored or chosen. */
export function loadArabicTable(): Promise<Table> {
  return import('./translations/arabic').then((module) => module.arabicTable);
}
