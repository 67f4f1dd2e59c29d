import { arabicTable } from './translations/arabic';

type Table = Readonly<Record<string, string>>;

/** The Arabic texts when the bundle holds them (a phone's bundle holds both languages). */
export const bundledArabicTable: Table | undefined = arabicTable;

export function loadArabicTable(): Promise<Table> {
  return Promise.resolve(arabicTable);
}
