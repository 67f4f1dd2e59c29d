/*
 * Inserts a user and then links him to the pharmacies and products present at that moment; later
 * additions are not linked here. All statements run in one db.tx callback, which hands back the
 * new id.
 */
import { Context } from '../context';
import { localStamp } from './dates';

/** Creates an account with the team of its kind and every pharmacy and product. */
export function createUser(
  ctx: Context,
  fields: {
    name: string;
    email: string;
    phone: string;
    address: string;
    type: number;
    passwordHash: string;
    demo?: boolean;
  },
  now: Date,
): number {
  const { db } = ctx;
  return db.tx(() => {
    // The lowest id wins among several teams; without one, team_id stays null.
    const team = db.get<{ id: number }>(
      'SELECT id FROM teams WHERE for_type = ? ORDER BY id LIMIT 1',
      fields.type,
    );
    // The email is stored in lower case, so lookups must compare it that way.
    const id = db.insert(
      `INSERT INTO users (name, email, phone, address, type, team_id, password_hash, is_demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      fields.name,
      fields.email.toLowerCase(),
      fields.phone,
      fields.address,
      fields.type,
      team?.id ?? null,
      fields.passwordHash,
      fields.demo ? 1 : 0,
      localStamp(now),
    );
    db.run('INSERT INTO user_pharmacies (user_id, pharmacy_id) SELECT ?, id FROM pharmacies', id);
    db.run('INSERT INTO user_products (user_id, product_id) SELECT ?, id FROM products', id);
    return id;
  });
}
