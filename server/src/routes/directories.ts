import { Context } from '../context';
import { allDoctors, allPharmacies } from '../domain/records';
import { Api } from '../http/api';
import { CachedAnswer } from '../http/cachedAnswer';
import { ok } from '../http/envelope';

/**
 * The doctors and pharmacies directories: the same long list for every caller,
 * changed only with the catalogue, so each is serialised once per change.
 */
export function directoryRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;
  const doctors = new CachedAnswer(db, 'doctors', ['doctors', 'hospitals'], () =>
    ok({ data: { doctors: allDoctors(db) } }),
  );
  const pharmacies = new CachedAnswer(db, 'pharmacies', ['pharmacies'], () =>
    ok({ pharmacies: allPharmacies(db) }),
  );

  api.get('get-doctors', 'session', () => doctors.current());

  api.get('get-pharmacies', 'session', () => pharmacies.current());
}
