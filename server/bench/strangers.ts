/**
 * What a stranger can do to an owner's account, and what hostile bodies cost
 * another user, over loopback with two client addresses (127.0.0.21 the
 * stranger, 127.0.0.22 the owner and the other user). Bounded; prints figures only.
 * Run with: npm run bench:strangers   (BENCH_SERVER_SRC names another copy of
 * server/src to measure, for a before and after)
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

type Json = Record<string, any>;

const STRANGER = '127.0.0.21';
const OWNER = '127.0.0.22';
const GUESS_SECONDS = Number(process.env.BENCH_GUESS_SECONDS ?? 10);

/** One request over its own connection from a given address. */
function send(
  base: string,
  from: string,
  method: string,
  target: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; json: Json; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${target}`,
      { method, headers, localAddress: from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Json = {};
          try {
            json = JSON.parse(text) as Json;
          } catch {
            json = { raw: text.slice(0, 100) };
          }
          resolve({ status: res.statusCode ?? 0, json, ms: performance.now() - started });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function form(fields: Record<string, string>): { headers: Record<string, string>; body: string } {
  const boundary = 'velmora-bench';
  const body =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
}

const json = (value: unknown, auth?: string) => ({
  headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
  body: typeof value === 'string' ? value : JSON.stringify(value),
});

/** `count` calls started `everyMs` apart from now (while a burst arrives): their times. */
function during(count: number, everyMs: number, make: () => Promise<{ ms: number }>): Promise<number[]> {
  return Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<number>((resolve, reject) =>
          setTimeout(() => make().then((a) => resolve(a.ms), reject), i * everyMs),
        ),
    ),
  );
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function main(): Promise<void> {
  const src = path.resolve(process.env.BENCH_SERVER_SRC ?? path.join(__dirname, '..', 'src'));
  const { buildServer } = (await import(path.join(src, 'app'))) as typeof import('../src/app');
  const { limitsFor } = (await import(
    path.join(src, 'auth', 'limits')
  )) as typeof import('../src/auth/limits');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-strangers-'));
  let offset = 0;
  const server = await buildServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    demo: true,
    log: false,
    webDir: null,
    now: () => new Date(Date.now() + offset),
    limits: limitsFor(1),
  });
  const base = await server.listen(0, '127.0.0.1');
  let n = 0;
  const signUp = async () => {
    const password = 'owner-pass-1';
    const email = `owner.${n++}.${Date.now()}@example.com`;
    const f = form({
      name: 'Owner',
      email,
      phone: '+965 5555 0000',
      address: 'Salmiya',
      password,
      password_confirmation: password,
      type: '1',
    });
    const { json: body } = await send(base, `127.0.0.${30 + n}`, 'POST', 'api/register', f.headers, f.body);
    if (body.status !== 1) throw new Error(`sign-up failed: ${JSON.stringify(body)}`);
    return { email, password, id: body.user.id as number, auth: `bearer ${body.token}` };
  };
  const login = (from: string, email: string, password: string) => {
    const f = form({ email, password });
    return send(base, from, 'POST', 'api/login', f.headers, f.body);
  };

  console.log(`Strangers and owners, stranger at ${STRANGER}, owner at ${OWNER}`);

  // 1. Ten wrong passwords from the stranger, then the owner's right one from his address.
  {
    const owner = await signUp();
    for (let i = 0; i < 10; i++) await login(STRANGER, owner.email, `wrong-pass-${i}`);
    const own = await login(OWNER, owner.email, owner.password);
    console.log(
      `  login after 10 wrong from the stranger   owner ${own.json.status === 1 ? 'logs in' : `refused: ${own.json.msg}`}`,
    );
    offset += 16 * 60_000;
  }

  // 2. Code, five wrong codes, a minute, code, five wrong codes; then the owner asks for a code.
  {
    const owner = await signUp();
    for (let round = 0; round < 2; round++) {
      const asked = json({ email: owner.email });
      await send(base, STRANGER, 'POST', 'api/send-forgot-password-code', asked.headers, asked.body);
      for (let i = 0; i < 5; i++) {
        const guess = json({ user_id: owner.id, code: String(9990 + i) });
        await send(base, STRANGER, 'POST', 'api/check-the-forgot-password-code', guess.headers, guess.body);
      }
      offset += 61_000;
    }
    const asked = json({ email: owner.email });
    const own = await send(base, OWNER, 'POST', 'api/send-forgot-password-code', asked.headers, asked.body);
    console.log(
      `  recovery after 10 wrong codes            owner ${own.json.status === 1 ? 'gets a code' : `refused: ${own.json.msg}`}`,
    );
    offset += 25 * 3_600_000;
  }

  // 3. Wrong current passwords with a session, one after another, then the right one.
  {
    const owner = await signUp();
    const until = performance.now() + GUESS_SECONDS * 1000;
    const texts = new Map<string, number>();
    let sent = 0;
    const started = performance.now();
    while (performance.now() < until) {
      sent++;
      const guess = json(
        {
          user_id: owner.id,
          old_password: `wrong-old-${sent}`,
          password: 'brand-new-1',
          password_confirmation: 'brand-new-1',
        },
        owner.auth,
      );
      const { json: body } = await send(
        base,
        STRANGER,
        'POST',
        'api/change-current-password',
        guess.headers,
        guess.body,
      );
      const text = String(body.msg).replace(/\d+/g, 'N');
      texts.set(text, (texts.get(text) ?? 0) + 1);
    }
    const seconds = (performance.now() - started) / 1000;
    const wrong = texts.get('The current password is wrong') ?? 0;
    const right = json(
      {
        user_id: owner.id,
        old_password: owner.password,
        password: 'brand-new-1',
        password_confirmation: 'brand-new-1',
      },
      owner.auth,
    );
    const after = await send(
      base,
      STRANGER,
      'POST',
      'api/change-current-password',
      right.headers,
      right.body,
    );
    console.log(
      `  change-current-password, ${seconds.toFixed(1)} s       ${sent} sent, ${wrong} checked (${(wrong / seconds).toFixed(0)}/s); the right one then ${after.json.status === 1 ? 'accepted' : `refused: ${after.json.msg}`}`,
    );
    for (const [text, count] of texts) console.log(`  ${String(count).padStart(8)} × ${text}`);
    offset += 16 * 60_000;

    // 200 wrong guesses at once, while another user logs in.
    const victim = await signUp();
    const other = await signUp();
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push((await login(OWNER, other.email, other.password)).ms);
    const burst = Array.from({ length: 200 }, (_, i) => {
      const guess = json(
        {
          user_id: victim.id,
          old_password: `burst-${i}`,
          password: 'brand-new-1',
          password_confirmation: 'brand-new-1',
        },
        victim.auth,
      );
      return send(base, STRANGER, 'POST', 'api/change-current-password', guess.headers, guess.body);
    });
    const logins = await during(5, 20, () => login(OWNER, other.email, other.password));
    const answers = await Promise.all(burst);
    const checked = answers.filter((a) => a.json.msg === 'The current password is wrong').length;
    console.log(
      `  200 wrong current passwords at once       ${checked} checked; another user's login alone p50 ${percentile(alone, 0.5).toFixed(0)} ms, during: p50 ${percentile(logins, 0.5).toFixed(0)} ms, max ${Math.max(...logins).toFixed(0)} ms`,
    );
    offset += 16 * 60_000;
  }

  // 4. 200 deeply nested bodies at once, while another user asks for `user`.
  {
    const attacker = await signUp();
    const other = await signUp();
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const floods: [string, string, string | undefined][] = [
      ['131,000 deep (256 KiB), no token, unknown call', nested(131_000), undefined],
      ['100,000 deep (195 KiB), with a token', `{"plan_id":${nested(100_000)}}`, attacker.auth],
      ['4,000 deep (8 KiB), with a token', `{"plan_id":${nested(4_000)}}`, attacker.auth],
      ['32,000 deep (64 KiB) to edit-plan, with a token', `{"days":${nested(32_000)}}`, attacker.auth],
    ];
    const alone: number[] = [];
    for (let i = 0; i < 10; i++)
      alone.push((await send(base, OWNER, 'GET', 'api/user', { authorization: other.auth })).ms);
    console.log(
      `  another user's user call alone            p50 ${percentile(alone, 0.5).toFixed(1)} ms, max ${Math.max(...alone).toFixed(1)} ms`,
    );
    for (const [what, text, auth] of floods) {
      const target = auth
        ? what.includes('edit-plan')
          ? 'api/edit-plan'
          : 'api/single-plan'
        : 'api/no-such-call';
      const body = Buffer.from(text);
      const flood = Array.from({ length: 200 }, () =>
        send(
          base,
          STRANGER,
          'POST',
          target,
          { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
          body,
        ),
      );
      const times = await during(20, 10, () =>
        send(base, OWNER, 'GET', 'api/user', { authorization: other.auth }),
      );
      const answers = await Promise.all(flood);
      const texts = new Set(answers.map((a) => String(a.json.msg ?? a.json.raw)));
      console.log(
        `  200 bodies ${what.padEnd(48)} user p50 ${percentile(times, 0.5).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (${times.length} calls 10 ms apart); answered: ${[...texts].join(' | ').slice(0, 110)}`,
      );
      offset += 61_000;
    }
  }

  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
