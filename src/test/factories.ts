import type {
  Activity,
  Doctor,
  Hospital,
  Plan,
  PlanCalendarDay,
  PlanCalendarDoctor,
  PlanCalendarPharmacy,
  PlanLeave,
  PlannedVisit,
  Pharmacy,
  Product,
  PromoterAttendance,
  PromoterPlan,
  PromoterPlanDay,
  PromoterPlanEntry,
  Sale,
  Visit,
} from '../api/records';

/**
 * Small record factories for tests: `aPlannedVisit({ has_visit_record: 1 })`.
 * Every record gets a fresh id (and a name carrying it), so a list of them
 * never repeats a key; pass `id` to pin one. Ids restart in each test file.
 */

let lastId = 100;

/** The next unused id. */
export function nextId(): number {
  lastId += 1;
  return lastId;
}

export function aHospital(overrides: Partial<Hospital> = {}): Hospital {
  return {
    name: 'Central Hospital',
    address: 'Gulf Road, Kuwait City',
    lat: 29.3759,
    lng: 47.9774,
    ...overrides,
  };
}

/** A doctor working at a hospital, class "A". */
export function aDoctor(overrides: Partial<Doctor> = {}): Doctor {
  const id = overrides.id ?? nextId();
  return {
    id,
    name: `Dr. Doctor ${id}`,
    category: 'A',
    type: 2,
    hospital: aHospital(),
    ...overrides,
  };
}

export function aPharmacy(overrides: Partial<Pharmacy> = {}): Pharmacy {
  const id = overrides.id ?? nextId();
  return {
    id,
    name: `Pharmacy ${id}`,
    address: `Block ${id}, Salmiya`,
    lat: 29.3339,
    lng: 48.0758,
    ...overrides,
  };
}

export function aProduct(overrides: Partial<Product> = {}): Product {
  const id = overrides.id ?? nextId();
  return {
    id,
    product_name: `Product ${id}`,
    product_image: `product-${id}.png`,
    product_price: '12.500',
    product_price_after_discount: '10.000',
    commission: '1.250',
    ...overrides,
  };
}

/** An activity as the server sends it (the screens add the display `name`). */
export function anActivity(overrides: Partial<Activity> = {}): Activity {
  const id = overrides.id ?? nextId();
  return {
    id,
    name_en: `Activity ${id}`,
    name_ar: `نشاط ${id}`,
    ...overrides,
  };
}

/** A doctor's entry of today's plan calendar, not attended yet. */
export function aPlannedVisit(overrides: Partial<PlannedVisit> = {}): PlannedVisit {
  const id = overrides.id ?? nextId();
  return {
    id,
    plan_id: 9,
    date: '2024-03-04',
    time: '09:30:00',
    has_visit_record: 0,
    visit_record_id: overrides.has_visit_record === 1 ? id + 5000 : null,
    doctor: { id: id + 1000, name: `Dr. Doctor ${id}`, type: 1, category: 'B', address: 'Clinic road' },
    pharmacy: null,
    address: 'Clinic road',
    note: null,
    ...overrides,
  };
}

/** A pharmacy's entry of the plan calendar, for a pharmacy representative. */
export function aPlannedPharmacyVisit(overrides: Partial<PlannedVisit> = {}): PlannedVisit {
  const id = overrides.id ?? nextId();
  return aPlannedVisit({
    id,
    doctor: null,
    pharmacy: { name: `Pharmacy ${id}`, address: `Block ${id}, Salmiya` },
    address: `Block ${id}, Salmiya`,
    ...overrides,
  });
}

/** A finished doctor visit at a hospital. */
export function aVisit(overrides: Partial<Visit> = {}): Visit {
  const id = overrides.id ?? nextId();
  return {
    id,
    date: '2024-03-04',
    doctor: { name: `Dr. Doctor ${id}`, type: 2, category: 'A', hospital: aHospital() },
    pharmacy: null,
    address: 'Gulf Road, Kuwait City',
    attend_at: '09:35:00',
    leave_at: '10:05:00',
    activities: [],
    products: [],
    sales_count: 0,
    notes: '',
    ...overrides,
  };
}

/** A finished pharmacy visit. */
export function aPharmacyVisit(overrides: Partial<Visit> = {}): Visit {
  const pharmacy = aPharmacy();
  return aVisit({ doctor: null, pharmacy, address: pharmacy.address, ...overrides });
}

export function aPlanCalendarDoctor(overrides: Partial<PlanCalendarDoctor> = {}): PlanCalendarDoctor {
  return { id: overrides.id ?? nextId(), doctor: aDoctor(), time: '09:00:00', ...overrides };
}

export function aPlanCalendarPharmacy(overrides: Partial<PlanCalendarPharmacy> = {}): PlanCalendarPharmacy {
  return { id: overrides.id ?? nextId(), pharmacy: aPharmacy(), time: '09:00:00', ...overrides };
}

/** A plan day with one doctor and one pharmacy visit. */
export function aPlanDay(overrides: Partial<PlanCalendarDay> = {}): PlanCalendarDay {
  return {
    id: overrides.id ?? nextId(),
    day: '2024-03-04',
    doctors: [aPlanCalendarDoctor()],
    pharmacies: [aPlanCalendarPharmacy()],
    ...overrides,
  };
}

export function aLeave(overrides: Partial<PlanLeave> = {}): PlanLeave {
  return { id: overrides.id ?? nextId(), start_date: '2024-03-05', end_date: '2024-03-06', ...overrides };
}

/**
 * A plan as `single-plan` sends it. `days` gives one calendar day per date
 * (default: 4 and 5 March 2024), each from `aPlanDay`; pass `plan_calendar`
 * to set the days whole.
 */
export function aPlan(overrides: Partial<Plan> & { days?: string[] } = {}): Plan {
  const { days = ['2024-03-04', '2024-03-05'], ...rest } = overrides;
  const id = rest.id ?? nextId();
  return {
    id,
    name_en: `Plan ${id}`,
    start_date: days[0] ?? '2024-03-04',
    end_date: days[days.length - 1] ?? '2024-03-05',
    visits_count: days.length * 2,
    plan_calendar: days.map((day) => aPlanDay({ day })),
    leaves: [],
    ...rest,
  };
}

export function aPromoterAttendance(overrides: Partial<PromoterAttendance> = {}): PromoterAttendance {
  return { id: overrides.id ?? nextId(), dismiss_time: null, ...overrides };
}

/** A slot not attended yet, 9:00 to 13:00. */
export function aPromoterPlanEntry(overrides: Partial<PromoterPlanEntry> = {}): PromoterPlanEntry {
  const id = nextId();
  return {
    pharmacy: { id, name: `Pharmacy ${id}` },
    from_time: '09:00:00',
    to_time: '13:00:00',
    attend: false,
    attendances: null,
    ...overrides,
  };
}

export function aPromoterPlanDay(overrides: Partial<PromoterPlanDay> = {}): PromoterPlanDay {
  return { day_name: 'Monday', day: '2024-03-04', days: [aPromoterPlanEntry()], ...overrides };
}

/** A week plan of a promoter: Sunday 3 to Monday 4 March 2024, one slot a day. */
export function aPromoterPlan(overrides: Partial<PromoterPlan> = {}): PromoterPlan {
  return {
    id: overrides.id ?? nextId(),
    employee_id: 7,
    start_date: '2024-03-03',
    end_date: '2024-03-09',
    days: [
      aPromoterPlanDay({ day_name: 'Sunday', day: '2024-03-03' }),
      aPromoterPlanDay({ day_name: 'Monday', day: '2024-03-04' }),
    ],
    ...overrides,
  };
}

export function aSale(overrides: Partial<Sale> = {}): Sale {
  const product = aProduct();
  const pharmacy = aPharmacy();
  return {
    id: overrides.id ?? nextId(),
    pharmacy,
    product,
    created_at: '2024-03-04 10:15:00',
    price: product.product_price,
    quantity: 2,
    ...overrides,
  };
}
