import { listOf, memberOf, shownText } from './shownText';

/** One line of the pharmacies table: name and address. */
export type PharmacyRow = [name: string, address: string];

export function pharmacyRow(pharmacy: unknown): PharmacyRow {
  return [shownText(memberOf(pharmacy, 'name')), shownText(memberOf(pharmacy, 'address'))];
}

export function pharmacyRows(pharmacies: unknown): PharmacyRow[] {
  return listOf(pharmacies).map(pharmacyRow);
}
