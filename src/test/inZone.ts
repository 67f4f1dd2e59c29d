import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Runs a script in a fresh Node process whose clock is in `zone` and whose
 * "now" is the instant `now` (ISO text), and answers what it printed as JSON.
 * A jest worker keeps the zone it was started in, so a test that needs a
 * zone's change of clock runs its code here. The script gets `load(path)`
 * (a module of the app, path from the project root, TypeScript read by tsx),
 * `offset(date)` (the zone's offset in minutes at a date) and `answer(value)`.
 */
export function runInZone(zone: string, now: string, script: string): unknown {
  const prelude = `
    const FIXED = Date.parse(${JSON.stringify(now)});
    if (Number.isNaN(FIXED)) throw new Error('now is no instant');
    const RealDate = Date;
    globalThis.Date = class extends RealDate {
      constructor(...args) { if (args.length === 0) super(FIXED); else super(...args); }
      static now() { return FIXED; }
    };
    const load = (file) => require(require('node:path').join(${JSON.stringify(ROOT)}, file));
    const offset = (date) => -date.getTimezoneOffset();
    const answer = (value) => process.stdout.write(JSON.stringify(value));
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== process.env.TZ) throw new Error('zone not in effect');
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', `${prelude}\n${script}`], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}
