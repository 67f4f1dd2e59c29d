import type { DirectoryPharmacy } from '../api/directoryReaders';

/** One line of the pharmacies table: name and address. */
export type PharmacyRow = [name: string, address: string];

export function pharmacyRows(pharmacies: readonly DirectoryPharmacy[]): PharmacyRow[] {
  return pharmacies.map((pharmacy) => [pharmacy.name, pharmacy.address]);
}
