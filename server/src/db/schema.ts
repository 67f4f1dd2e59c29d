/** Migrations, applied in order; PRAGMA user_version holds how many have run. */
export const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    for_type INTEGER NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    type INTEGER NOT NULL,
    team_id INTEGER REFERENCES teams(id),
    password_hash TEXT NOT NULL,
    visit_target INTEGER NOT NULL DEFAULT 80,
    sales_target REAL NOT NULL DEFAULT 1500,
    is_demo INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_type TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_user ON device_tokens(user_id);

  CREATE TABLE recovery_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER
  );

  CREATE TABLE hospitals (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('hospital', 'clinic'))
  );

  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    category TEXT NOT NULL,
    type INTEGER NOT NULL,
    hospital_id INTEGER REFERENCES hospitals(id)
  );

  CREATE TABLE pharmacies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    product_name TEXT NOT NULL,
    product_image TEXT NOT NULL,
    product_price REAL NOT NULL,
    product_price_after_discount REAL NOT NULL,
    commission REAL NOT NULL
  );

  CREATE TABLE user_pharmacies (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, pharmacy_id)
  );

  CREATE TABLE user_products (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, product_id)
  );

  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL
  );

  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name_en TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX plans_employee ON plans(employee_id, start_date);

  CREATE TABLE plan_days (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    UNIQUE (plan_id, day)
  );

  CREATE TABLE plan_entries (
    id INTEGER PRIMARY KEY,
    plan_day_id INTEGER NOT NULL REFERENCES plan_days(id) ON DELETE CASCADE,
    doctor_id INTEGER REFERENCES doctors(id),
    pharmacy_id INTEGER REFERENCES pharmacies(id),
    time TEXT,
    note TEXT,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX plan_entries_day ON plan_entries(plan_day_id);

  CREATE TABLE leaves (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX leaves_employee ON leaves(employee_id);

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id INTEGER REFERENCES plans(id) ON DELETE SET NULL,
    plan_entry_id INTEGER UNIQUE REFERENCES plan_entries(id) ON DELETE SET NULL,
    doctor_id INTEGER REFERENCES doctors(id),
    pharmacy_id INTEGER REFERENCES pharmacies(id),
    date TEXT NOT NULL,
    attend_at TEXT,
    leave_at TEXT,
    attend_lat REAL,
    attend_lng REAL,
    leave_lat REAL,
    leave_lng REAL,
    address TEXT,
    place_category TEXT,
    notes TEXT NOT NULL DEFAULT '',
    sales_count INTEGER NOT NULL DEFAULT 0,
    planned INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX visits_employee ON visits(employee_id, date);

  CREATE TABLE visit_activities (
    visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    PRIMARY KEY (visit_id, activity_id)
  );

  CREATE TABLE visit_products (
    visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    PRIMARY KEY (visit_id, product_id)
  );

  CREATE TABLE promoter_plans (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );
  CREATE INDEX promoter_plans_employee ON promoter_plans(employee_id, start_date);

  CREATE TABLE promoter_slots (
    id INTEGER PRIMARY KEY,
    promoter_plan_id INTEGER NOT NULL REFERENCES promoter_plans(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    pharmacy_id INTEGER REFERENCES pharmacies(id),
    from_time TEXT NOT NULL,
    to_time TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX promoter_slots_plan ON promoter_slots(promoter_plan_id, day);

  CREATE TABLE promoter_attendances (
    id INTEGER PRIMARY KEY,
    slot_id INTEGER NOT NULL UNIQUE REFERENCES promoter_slots(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    attendance_time TEXT NOT NULL,
    dismiss_time TEXT,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    address TEXT NOT NULL,
    dismiss_lat REAL,
    dismiss_lng REAL,
    dismiss_address TEXT
  );

  CREATE TABLE sales (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    promoter_plan_id INTEGER REFERENCES promoter_plans(id) ON DELETE SET NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    pharmacy_id INTEGER NOT NULL REFERENCES pharmacies(id),
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sales_employee ON sales(employee_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);
  `,
  // A verified recovery code is bound to the client address that entered it.
  `ALTER TABLE recovery_codes ADD COLUMN verified_ip TEXT;`,
  // The newest finished visits of a representative, read in index order.
  `CREATE INDEX visits_newest ON visits(employee_id, date, attend_at, id);`,
];
