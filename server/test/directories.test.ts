/*
 * Checks that the doctor and pharmacy lists served by the API match the database after direct
 * writes to it. The tests share one server and one session. They write through the server's own
 * database handle, past the API, and then compare the next HTTP answer with one built from the
 * records on the spot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allDoctors, allPharmacies } from '../src/domain/records';
import { DOCTORS_REP, Json, Session, TestServer, call, login, startServer } from './helpers';

let t: TestServer;
let rep: Session;

before(async () => {
  t = await startServer();
  rep = await login(t.base, DOCTORS_REP);
});
after(() => t.close());

const get = async (endpoint: string): Promise<Json> =>
  (await call(t.base, endpoint, { method: 'GET', auth: rep.auth })).body;

// The directories are serialised once per change of the catalogue; every kind of
// write, through any statement, must show in the next answer.
describe('directory answers follow the catalogue', () => {
  it('get-doctors after inserting, renaming and deleting doctors and hospitals', async () => {
    const { db } = t.server.ctx;
    // Builds the expected answer from the current rows at each call. The round trip through JSON
    // drops undefined members, which the strict comparison would otherwise count as differences
    // from the parsed answer.
    const fresh = () => JSON.parse(JSON.stringify({ status: 1, data: { doctors: allDoctors(db) } }));
    assert.deepEqual(await get('get-doctors'), fresh());
    // The second call repeats the first with no write between them, so an answer that was kept
    // must equal one that was just built.
    assert.deepEqual(await get('get-doctors'), fresh());

    const hospitalId = db.insert(
      "INSERT INTO hospitals (name, address, lat, lng, kind) VALUES ('Cache Test Clinic', 'Block 9', 29.1, 48.1, 'clinic')",
    );
    const doctorId = db.insert(
      "INSERT INTO doctors (name, category, type, hospital_id) VALUES ('Dr. Cache Test', 'B', 1, ?)",
      hospitalId,
    );
    const added = (await get('get-doctors')).data.doctors.find((d: Json) => d.id === doctorId);
    assert.equal(added?.hospital?.name, 'Cache Test Clinic');

    // Changes only the hospitals table, but the doctors answer carries the hospital's name inside
    // each doctor, so it has to be renewed too.
    db.run("UPDATE hospitals SET name = 'Renamed Clinic' WHERE id = ?", hospitalId);
    const renamed = (await get('get-doctors')).data.doctors.find((d: Json) => d.id === doctorId);
    assert.equal(renamed?.hospital?.name, 'Renamed Clinic');

    db.run('DELETE FROM doctors WHERE id = ?', doctorId);
    const doctors = (await get('get-doctors')).data.doctors;
    assert.equal(
      doctors.find((d: Json) => d.id === doctorId),
      undefined,
    );
    assert.deepEqual(await get('get-doctors'), fresh());
  });

  it('get-pharmacies after a change, and a session still required', async () => {
    const { db } = t.server.ctx;
    // Hides the imported hook of the same name inside this test. The count is taken first because
    // the list already holds other pharmacies.
    const before = (await get('get-pharmacies')).pharmacies.length;
    const id = db.insert(
      "INSERT INTO pharmacies (name, address, lat, lng) VALUES ('Cache Test Pharmacy', 'Block 1', 29.2, 48.0)",
    );
    const answer = await get('get-pharmacies');
    assert.equal(answer.pharmacies.length, before + 1);
    assert.deepEqual(answer, JSON.parse(JSON.stringify({ status: 1, pharmacies: allPharmacies(db) })));
    assert.ok(answer.pharmacies.some((p: Json) => p.id === id));

    // With the change counter gone, the answer is built on every call rather than left stale.
    db.run("DELETE FROM meta WHERE key = 'answer_version_pharmacies'");
    // The counter row is not put back by this test, so the comparisons that rely on it come
    // earlier.
    db.run("UPDATE pharmacies SET name = 'Counterless Pharmacy' WHERE id = ?", id);
    const renamed = (await get('get-pharmacies')).pharmacies.find((p: Json) => p.id === id);
    assert.equal(renamed?.name, 'Counterless Pharmacy');

    // The doctors list has already been served to a valid session by now; an unknown token must
    // still get status -2, not the kept answer.
    const refused = await call(t.base, 'get-doctors', { method: 'GET', auth: 'bearer nope' });
    assert.equal(refused.body.status, -2);
  });
});
