import { isRecord } from '../isRecord';

/** The pure rules of the choice widget: labels, the choice after a tap, the search. */

/** A record the picker can show: an `id` and a `name` or a `product_name`. */
export type PickerRecord = {
  id: number | string;
  name?: string | null;
  product_name?: string | null;
  category?: string | null;
  hospital?: { name?: string | null } | null;
};

/** The entries of a list that the picker can show: records; anything else the server put in the list is passed over. */
export function pickerRecords<T extends PickerRecord>(items: readonly T[] | null | undefined): readonly T[] {
  const records = items ?? [];
  return records.every(isRecord) ? records : records.filter(isRecord);
}

// Records come from the server: a member that is not a text (or a number) names nothing.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The record as the field names it: "Dr X - Central Hospital - A", or the product name. */
export function fieldLabel(record: PickerRecord): string {
  const name = text(record.name);
  if (name) {
    let label = name;
    const hospital = text(record.hospital?.name);
    const category = text(record.category);
    if (hospital) label += ` - ${hospital}`;
    if (category) label += ` - ${category}`;
    return label;
  }
  return text(record.product_name);
}

/** The record as a row of the sheet names it. */
export function sheetLabel(record: PickerRecord): string {
  return text(record.name) || text(record.product_name);
}

/** The field's one line: the chosen labels joined, or the placeholder. */
export function fieldText(
  selected: readonly PickerRecord[] | null | undefined,
  placeholder: string,
  arabic: boolean,
) {
  if (!selected || selected.length === 0) return placeholder;
  return selected.map(fieldLabel).join(arabic ? '، ' : ', ');
}

/**
 * The choice after a tap on `record`: a chosen record is taken out (also in
 * single choice), otherwise appended, or alone in single choice. Always a new list.
 */
export function toggleChoice<T extends PickerRecord>(
  selected: readonly T[] | null | undefined,
  record: T,
  multiSelect: boolean,
): T[] {
  const next = [...(selected ?? [])];
  const at = next.findIndex((chosen) => chosen.id === record.id);
  if (at >= 0) {
    next.splice(at, 1);
    return next;
  }
  return multiSelect ? [...next, record] : [record];
}

/** Records with their lower-case search texts, made once per list. */
export type SearchIndex<T> = {
  records: readonly T[];
  names: (string | null)[];
  productNames: (string | null)[];
};

export function searchIndex<T extends PickerRecord>(records: readonly T[]): SearchIndex<T> {
  return {
    records,
    names: records.map((record) => (typeof record.name === 'string' ? record.name.toLowerCase() : null)),
    productNames: records.map((record) =>
      typeof record.product_name === 'string' ? record.product_name.toLowerCase() : null,
    ),
  };
}

/**
 * The records, in their order, whose name or product name holds the text,
 * ignoring case; all of them for an empty text. A plain substring test, untrimmed,
 * so Arabic and Latin names are found alike.
 */
export function filterRecords<T>(index: SearchIndex<T>, text: string): readonly T[] {
  if (text === '') return index.records;
  const wanted = text.toLowerCase();
  const found: T[] = [];
  const { records, names, productNames } = index;
  for (let at = 0; at < records.length; at += 1) {
    if (names[at]?.includes(wanted) || productNames[at]?.includes(wanted)) found.push(records[at]);
  }
  return found;
}
