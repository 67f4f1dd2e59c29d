/** The readers of the directories: doctors, pharmacies and the product catalogue. */
import type { Doctor, Pharmacy } from '../contract/contract';
import { fieldsOf, listOrEmpty, recordsOf, recordsWithIds, text } from './reading';

// Taken from `./reading` once, as the module loads: the bundle's inline requires would
// look the module up at each use, five or six times a row, 30,000 times for 5,000 products.
const shared = { fieldsOf, text };

/** A doctor as the directory's table shows him; members that are no text or number show empty. */
export type DirectoryDoctor = { name: string; category: string; hospitalAddress: string };

/** A pharmacy as the directory's table shows it. */
export type DirectoryPharmacy = { name: string; address: string };

/** A product as the catalogue's card shows it: the figures as received. */
export type CatalogueProduct = {
  product_name: string;
  /** The picture's file name; empty when the product names none. */
  product_image: string;
  product_price: string;
  product_price_after_discount: string;
  commission: string;
};

export function readDirectoryDoctor(value: unknown): DirectoryDoctor {
  const doctor = shared.fieldsOf(value);
  return {
    name: shared.text(doctor.name, 'numbersAndFlags') ?? '',
    category: shared.text(doctor.category, 'numbersAndFlags') ?? '',
    hospitalAddress: shared.text(shared.fieldsOf(doctor.hospital).address, 'numbersAndFlags') ?? '',
  };
}

function readDirectoryPharmacy(value: unknown): DirectoryPharmacy {
  const pharmacy = shared.fieldsOf(value);
  return {
    name: shared.text(pharmacy.name, 'numbersAndFlags') ?? '',
    address: shared.text(pharmacy.address, 'numbersAndFlags') ?? '',
  };
}

export function readCatalogueProduct(value: unknown): CatalogueProduct {
  const product = shared.fieldsOf(value);
  return {
    product_name: shared.text(product.product_name, 'numbersAndFlags') ?? '',
    product_image: shared.text(product.product_image, 'numbers') ?? '',
    product_price: shared.text(product.product_price, 'numbersAndFlags') ?? '',
    product_price_after_discount: shared.text(product.product_price_after_discount, 'numbersAndFlags') ?? '',
    commission: shared.text(product.commission, 'numbersAndFlags') ?? '',
  };
}

/**
 * The doctors a representative may see or choose. A list that is no list
 * reads as empty, under both rules.
 */
export type DoctorList = {
  /** Every element in the order received, as the directory's table reads it. */
  inTable: DirectoryDoctor[];
  /** The elements that are records, as choices of a plan form; the choice list reads their members. */
  choices: Doctor[];
  /** The records with an id, as a visit form picks from; null when no list came. */
  withIds: Doctor[] | null;
};

export function readDoctorList(list: unknown): DoctorList {
  return {
    inTable: listOrEmpty(list).map(readDirectoryDoctor),
    choices: recordsOf<Doctor>(list),
    withIds: recordsWithIds<Doctor>(list),
  };
}

/** The pharmacies a representative may see or choose, under the same two rules as the doctors. */
export type PharmacyList = { inTable: DirectoryPharmacy[]; choices: Pharmacy[] };

export function readPharmacyList(list: unknown): PharmacyList {
  return { inTable: listOrEmpty(list).map(readDirectoryPharmacy), choices: recordsOf<Pharmacy>(list) };
}
