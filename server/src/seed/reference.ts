/*
 * Holds the fixed catalogue as constant lists and writes it to the database. seedReference inserts
 * the lists in one transaction, hospitals before doctors, because a doctor's row needs the id its
 * hospital was given. addDoctors works later on the stored hospitals and adds as many generated
 * doctors as asked. The order of the lists matters: doctors point to hospitals by position, and
 * the demo data picks places and products in id order.
 */
import { Database } from '../db/Database';

/** Hospitals and clinics in Kuwait: name, address, lat, lng, kind. */
export const HOSPITALS: [string, string, number, number, 'hospital' | 'clinic'][] = [
  ['Jabriya General Hospital', 'Block 1, Street 101, Jabriya', 29.3183, 48.0212, 'hospital'],
  ['Salmiya Family Clinic', 'Salem Al-Mubarak Street, Salmiya', 29.3339, 48.0764, 'clinic'],
  ['Hawalli Medical Centre', 'Tunis Street, Hawalli', 29.34, 48.03, 'clinic'],
  ['Farwaniya Specialist Hospital', 'Block 6, Farwaniya', 29.2775, 47.9584, 'hospital'],
  ['Sharq Heart Clinic', 'Ahmad Al-Jaber Street, Sharq', 29.379, 47.9905, 'clinic'],
  ['Fintas Children Clinic', 'Coastal Road, Fintas', 29.1722, 48.121, 'clinic'],
  ['Jahra Regional Hospital', 'Block 3, Jahra', 29.3375, 47.6581, 'hospital'],
  ['Adan Community Hospital', 'Block 5, Al-Adan', 29.22, 48.07, 'hospital'],
];

/** Doctors: name, class, index into HOSPITALS. */
export const DOCTORS: [string, string, number][] = [
  ['Dr. Hana Al-Rashed', 'A', 0],
  ['Dr. Omar Haddad', 'B', 1],
  ['Dr. Maryam Al-Qattan', 'A', 2],
  ['Dr. Faisal Al-Ajmi', 'C', 3],
  ['Dr. Reem Bukhari', 'B', 4],
  ['Dr. Khaled Mansour', 'A', 5],
  ['Dr. Dana Al-Failakawi', 'C', 6],
  ['Dr. Tariq Al-Hajri', 'B', 7],
  ['Dr. Sahar Nasser', 'A', 0],
  ['Dr. Yaqoub Al-Enezi', 'C', 1],
  ['Dr. Lina Khoury', 'B', 3],
  ['Dr. Bader Al-Otaibi', 'A', 4],
];

/**
 * Each row is name, address, latitude, longitude. The demo data reads the first 7 for visits and
 * the first 8 for promoter slots, so new rows at the end leave those picks alone as long as ids
 * rise with insertion.
 */
export const PHARMACIES: [string, string, number, number][] = [
  ['Green Cross Pharmacy', 'Hamad Al-Mubarak Street, Salmiya', 29.3375, 48.0705],
  ['Al-Shifa Pharmacy', 'Block 4, Jabriya', 29.321, 48.029],
  ['Gulf Care Pharmacy', 'Fahad Al-Salem Street, Kuwait City', 29.3725, 47.978],
  ['Hawalli Family Pharmacy', 'Beirut Street, Hawalli', 29.3355, 48.025],
  ['Seaside Pharmacy', 'Block 2, Fintas', 29.175, 48.118],
  ['Farwaniya Central Pharmacy', 'Block 1, Farwaniya', 29.28, 47.961],
  ['Jahra Wellness Pharmacy', 'Block 2, Jahra', 29.34, 47.665],
  ['Mishref Health Pharmacy', 'Block 5, Mishref', 29.2755, 48.066],
];

export interface ProductSeed {
  name: string;
  image: string;
  price: number;
  discounted: number;
  commission: number;
  /** Look of the picture. */
  shape: 'box' | 'bottle' | 'tube';
  colour: string;
  initials: string;
}

/**
 * seedReference stores the name, image, both prices and the commission; shape, colour and initials
 * do not reach the database. The discounted price is the one that demo sales are recorded at.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    name: 'Velcor 10 mg',
    image: 'velcor-10.png',
    price: 4.75,
    discounted: 4.25,
    commission: 0.35,
    shape: 'box',
    colour: '#7FB8E6',
    initials: 'VC',
  },
  {
    name: 'Dermasoft Cream',
    image: 'dermasoft-cream.png',
    price: 2.9,
    discounted: 2.6,
    commission: 0.2,
    shape: 'tube',
    colour: '#F2A7B8',
    initials: 'DS',
  },
  {
    name: 'Nasaclear Spray',
    image: 'nasaclear-spray.png',
    price: 1.85,
    discounted: 1.65,
    commission: 0.15,
    shape: 'bottle',
    colour: '#8FD3C1',
    initials: 'NC',
  },
  {
    name: 'Gastrolin 20 mg',
    image: 'gastrolin-20.png',
    price: 3.4,
    discounted: 3.0,
    commission: 0.25,
    shape: 'box',
    colour: '#F6C98B',
    initials: 'GL',
  },
  {
    name: 'Cardivel 5 mg',
    image: 'cardivel-5.png',
    price: 6.2,
    discounted: 5.6,
    commission: 0.5,
    shape: 'box',
    colour: '#E89A9A',
    initials: 'CV',
  },
  {
    name: 'Vitamax D3',
    image: 'vitamax-d3.png',
    price: 2.25,
    discounted: 2.0,
    commission: 0.18,
    shape: 'bottle',
    colour: '#F4E08A',
    initials: 'VD',
  },
  {
    name: 'Pedicalm Syrup',
    image: 'pedicalm-syrup.png',
    price: 1.95,
    discounted: 1.75,
    commission: 0.12,
    shape: 'bottle',
    colour: '#B9A7E8',
    initials: 'PC',
  },
  {
    name: 'Osteoflex 500',
    image: 'osteoflex-500.png',
    price: 5.5,
    discounted: 4.95,
    commission: 0.4,
    shape: 'box',
    colour: '#9CCB8E',
    initials: 'OF',
  },
];

/**
 * English name first, then the Arabic one, stored as name_en and name_ar.
 */
export const ACTIVITIES: [string, string][] = [
  ['Product presentation', 'عرض المنتج'],
  ['Sample delivery', 'تسليم العينات'],
  ['Medical detailing', 'شرح طبي'],
  ['Follow-up visit', 'زيارة متابعة'],
  ['Conference invitation', 'دعوة إلى مؤتمر'],
  ['Order taking', 'أخذ طلبية'],
];

/**
 * The number is the user type a team is for, the same 1, 2 and 3 that the demo accounts use.
 */
export const TEAMS: [string, number][] = [
  ['Doctors team', 1],
  ['Promoters team', 2],
  ['Pharmacies team', 3],
];

/** The catalogue every server has: teams, places, doctors, pharmacies, products, activities. */
export function seedReference(db: Database): void {
  // Nothing here looks for rows already present, so the caller must see to it that the catalogue
  // is still empty.
  db.tx(() => {
    for (const [name, forType] of TEAMS)
      db.run('INSERT INTO teams (name, for_type) VALUES (?, ?)', name, forType);
    // Keeps the new ids in the order of HOSPITALS, so hospitalIds[h] and HOSPITALS[h] mean the
    // same place. Doctors store h, so inserting a hospital in the middle of the list would move
    // doctors to other places.
    const hospitalIds = HOSPITALS.map(([name, address, lat, lng, kind]) =>
      db.insert(
        'INSERT INTO hospitals (name, address, lat, lng, kind) VALUES (?, ?, ?, ?, ?)',
        name,
        address,
        lat,
        lng,
        kind,
      ),
    );
    for (const [name, category, h] of DOCTORS) {
      // The doctor's type follows from the workplace: h = 1 is a clinic and gives 1, h = 0 is a
      // hospital and gives 2. addDoctors applies the same rule and has to change along with this
      // one.
      const type = HOSPITALS[h][4] === 'clinic' ? 1 : 2;
      db.run(
        'INSERT INTO doctors (name, category, type, hospital_id) VALUES (?, ?, ?, ?)',
        name,
        category,
        type,
        hospitalIds[h],
      );
    }
    for (const [name, address, lat, lng] of PHARMACIES) {
      db.run('INSERT INTO pharmacies (name, address, lat, lng) VALUES (?, ?, ?, ?)', name, address, lat, lng);
    }
    for (const p of PRODUCTS) {
      db.run(
        `INSERT INTO products (product_name, product_image, product_price, product_price_after_discount, commission)
         VALUES (?, ?, ?, ?, ?)`,
        p.name,
        p.image,
        p.price,
        p.discounted,
        p.commission,
      );
    }
    for (const [en, ar] of ACTIVITIES)
      db.run('INSERT INTO activities (name_en, name_ar) VALUES (?, ?)', en, ar);
  });
}

const FIRST = [
  'Hana',
  'Omar',
  'Maryam',
  'Faisal',
  'Reem',
  'Khaled',
  'Dana',
  'Tariq',
  'Sahar',
  'Yaqoub',
  'Lina',
  'Bader',
  'Noor',
  'Salem',
  'Aisha',
  'Hamad',
];
const LAST = [
  'Al-Rashed',
  'Haddad',
  'Al-Qattan',
  'Al-Ajmi',
  'Bukhari',
  'Mansour',
  'Al-Hajri',
  'Nasser',
  'Al-Enezi',
  'Khoury',
  'Al-Otaibi',
  'Saleh',
  'Al-Mutawa',
  'Darwish',
];

/** Adds n generated doctors spread over the hospitals (for load measurements). */
export function addDoctors(db: Database, n: number): void {
  // At least one hospital must exist when n is above 0; with none, the remainder by zero finds no
  // row and reading its kind throws.
  const hospitals = db.all<{ id: number; kind: string }>('SELECT id, kind FROM hospitals ORDER BY id');
  db.tx(() => {
    // Hospitals and classes are dealt out in turn: with 8 hospitals, i = 9 takes the one at index
    // 1 and class A, since 9 % 3 is 0. The number i + 1 at the end keeps names distinct within one
    // call, but it starts at 1 again on the next call.
    for (let i = 0; i < n; i++) {
      const h = hospitals[i % hospitals.length];
      db.run(
        'INSERT INTO doctors (name, category, type, hospital_id) VALUES (?, ?, ?, ?)',
        `Dr. ${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`,
        'ABC'[i % 3],
        h.kind === 'clinic' ? 1 : 2,
        h.id,
      );
    }
  });
}
