/*
 * Reads doctors, pharmacies, products and users and shapes them into the records other code
 * answers with. Doctor, hospital and pharmacy columns carry the prefixes d_, h_ and p_ so that all
 * three fit in one joined row without their ids and names colliding. The mapping functions read
 * exactly those aliases, so a column list and its mapper must change together. Lists are ordered
 * by name with the id as tie-breaker, which keeps their order stable.
 */
import { Database, Row } from '../db/Database';

/** Columns of a doctor with his hospital, for a query that joins `doctors d` and `hospitals h`. */
export const DOCTOR_COLUMNS =
  'd.id AS d_id, d.name AS d_name, d.category AS d_category, d.type AS d_type, ' +
  'h.id AS h_id, h.name AS h_name, h.address AS h_address, h.lat AS h_lat, h.lng AS h_lng';

/** Columns of a pharmacy, for a query that joins `pharmacies p`. */
export const PHARMACY_COLUMNS =
  'p.id AS p_id, p.name AS p_name, p.address AS p_address, p.lat AS p_lat, p.lng AS p_lng';

/**
 * Unprefixed, so it suits queries on products alone; joined with another table that has an id, the
 * name would be ambiguous.
 */
export const PRODUCT_COLUMNS =
  'id, product_name, product_image, product_price, product_price_after_discount, commission';

export interface HospitalRecord {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export interface DoctorRecord {
  id: number;
  name: string;
  category: string;
  type: number;
  /** The address of his hospital or clinic, "" without one. */
  address: string;
  hospital: HospitalRecord | null;
}

/**
 * The field names equal the column names, so direct queries return rows in this shape without
 * mapping; renaming a field means changing their SQL too.
 */
export interface PharmacyRecord {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * Null covers a LEFT JOIN that found no doctor, undefined a query that did not select these
 * columns.
 */
export function doctorFrom(row: Row): DoctorRecord | null {
  if (row.d_id === null || row.d_id === undefined) return null;
  // Tested on its own, since a doctor can be found while his hospital join comes back empty.
  const hospital: HospitalRecord | null =
    row.h_id === null || row.h_id === undefined
      ? null
      : {
          id: row.h_id as number,
          name: row.h_name as string,
          address: row.h_address as string,
          lat: row.h_lat as number,
          lng: row.h_lng as number,
        };
  return {
    id: row.d_id as number,
    name: row.d_name as string,
    category: row.d_category as string,
    type: row.d_type as number,
    address: hospital?.address ?? '',
    hospital,
  };
}

/**
 * In a row holding both kinds of columns, this and doctorFrom decide independently, each by its
 * own id. The casts check nothing at run time.
 */
export function pharmacyFrom(row: Row): PharmacyRecord | null {
  if (row.p_id === null || row.p_id === undefined) return null;
  return {
    id: row.p_id as number,
    name: row.p_name as string,
    address: row.p_address as string,
    lat: row.p_lat as number,
    lng: row.p_lng as number,
  };
}

export function allPharmacies(db: Database): PharmacyRecord[] {
  return db.all<PharmacyRecord>('SELECT id, name, address, lat, lng FROM pharmacies ORDER BY name, id');
}

/**
 * The LEFT JOIN keeps doctors without a hospital. Rows start from doctors, so d_id is filled and
 * the cast away from null holds.
 */
export function allDoctors(db: Database): DoctorRecord[] {
  return db
    .all(
      `SELECT ${DOCTOR_COLUMNS} FROM doctors d LEFT JOIN hospitals h ON h.id = d.hospital_id ORDER BY d.name, d.id`,
    )
    .map((row) => doctorFrom(row) as DoctorRecord);
}

export function doctorById(db: Database, id: number): DoctorRecord | null {
  const row = db.get(
    `SELECT ${DOCTOR_COLUMNS} FROM doctors d LEFT JOIN hospitals h ON h.id = d.hospital_id WHERE d.id = ?`,
    id,
  );
  return row ? doctorFrom(row) : null;
}

export function pharmacyById(db: Database, id: number): PharmacyRecord | null {
  return (
    db.get<PharmacyRecord>('SELECT id, name, address, lat, lng FROM pharmacies WHERE id = ?', id) ?? null
  );
}

/**
 * Rows are passed on as read, so these names must match PRODUCT_COLUMNS.
 */
export interface ProductRecord {
  id: number;
  product_name: string;
  product_image: string;
  product_price: number;
  product_price_after_discount: number;
  commission: number;
}

/**
 * With IN instead of a join, a product linked twice is still listed once.
 */
export function userProducts(db: Database, userId: number): ProductRecord[] {
  return db.all<ProductRecord>(
    `SELECT ${PRODUCT_COLUMNS} FROM products
      WHERE id IN (SELECT product_id FROM user_products WHERE user_id = ?) ORDER BY product_name, id`,
    userId,
  );
}

export function userPharmacies(db: Database, userId: number): PharmacyRecord[] {
  return db.all<PharmacyRecord>(
    `SELECT id, name, address, lat, lng FROM pharmacies
      WHERE id IN (SELECT pharmacy_id FROM user_pharmacies WHERE user_id = ?) ORDER BY name, id`,
    userId,
  );
}

export function productById(db: Database, id: number): ProductRecord | null {
  return db.get<ProductRecord>(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`, id) ?? null;
}

/** The full user object of the login and `user` answers. */
export function userRecord(db: Database, userId: number): Record<string, unknown> | null {
  // The team columns are aliased because both tables have id and name. The password hash is
  // deliberately not among the selected columns, as the result goes into answers.
  const u = db.get<Row>(
    `SELECT u.id, u.name, u.email, u.phone, u.address, u.type, u.created_at,
            t.id AS team_id, t.name AS team_name, t.for_type AS team_for_type
       FROM users u LEFT JOIN teams t ON t.id = u.team_id WHERE u.id = ?`,
    userId,
  );
  if (!u) return null;
  // team_id is read from the teams table, so a user pointing to a team that does not exist also
  // gets null.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    address: u.address,
    type: u.type,
    team: u.team_id === null ? null : { id: u.team_id, name: u.team_name, for_type: u.team_for_type },
    pharmacies: userPharmacies(db, userId),
    products: userProducts(db, userId),
    created_at: u.created_at,
  };
}
