import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { ServerOptions, VelmoraServer, buildServer } from '../src/app';
import { limitsFor } from '../src/auth/limits';

export const PASSWORD = 'velmora123';
export const DOCTORS_REP = 'rep.doctors@velmora.test';
export const PHARMACIES_REP = 'rep.pharmacies@velmora.test';
export const PROMOTER = 'promoter@velmora.test';

export type Json = Record<string, any>;

export interface TestServer {
  base: string;
  server: VelmoraServer;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/**
 * A server on a fresh SQLite file in a temporary folder, listening on a free port.
 * The tests' many users share 127.0.0.1, so its per-address limits are wide unless `limits` is given.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  let offset = 0;
  const server = await buildServer({
    dbPath: path.join(dir, 'velmora.sqlite'),
    demo: true,
    log: false,
    webDir: null,
    now: () => new Date(Date.now() + offset),
    limits: limitsFor(1000),
    ...options,
  });
  const base = await server.listen(0, '127.0.0.1');
  return {
    base,
    server,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  /** The Authorization value, sent as it is. */
  auth?: string;
  method?: 'GET' | 'POST';
  /** Sent as JSON text; a string is sent as it is. */
  json?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  /** The local address to call from (another loopback address, such as 127.0.0.2). */
  from?: string;
}

export interface Answer {
  http: number;
  body: Json;
}

/** Calls the API over HTTP as the phone does. */
export async function call(base: string, endpoint: string, opts: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.auth !== undefined) headers.Authorization = opts.auth;
  let body: string | FormData | undefined;
  if (opts.form) {
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.form)) form.append(k, v);
    body = form;
  } else if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json);
  } else if (opts.method !== 'GET' && !opts.form) {
    headers['Content-Type'] ??= 'application/json';
  }
  const url = `${base}api/${endpoint}`;
  const response = opts.from
    ? await fetchFrom(opts.from, url, { method: opts.method ?? 'POST', headers, body })
    : await fetch(url, { method: opts.method ?? 'POST', headers, body });
  const text = await response.text();
  let parsed: Json;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${endpoint} answered ${response.status} with no JSON: ${text.slice(0, 200)}`);
  }
  return { http: response.status, body: parsed };
}

/** fetch() from a given local address, over node:http (fetch cannot choose it). */
export async function fetchFrom(
  localAddress: string,
  url: string,
  init: RequestInit = {},
): Promise<Response> {
  const request = new Request(url, init);
  const body = init.body === undefined ? undefined : Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: request.method, headers: Object.fromEntries(request.headers), localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers = new Headers();
          for (const [k, v] of Object.entries(res.headers))
            if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers }));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface Session {
  auth: string;
  token: string;
  user: Json;
}

export async function login(
  base: string,
  email: string,
  password = PASSWORD,
  device?: string,
  from?: string,
): Promise<Session> {
  const form: Record<string, string> = { email, password };
  if (device) {
    form['token[token]'] = device;
    form['token[device_type]'] = '3';
  }
  const { body } = await call(base, 'login', { form, from });
  if (body.status !== 1) throw new Error(`login of ${email} failed: ${JSON.stringify(body)}`);
  return { auth: `bearer ${body.token}`, token: body.token, user: body.user };
}

/** Today in the server's time zone, as the server sees it. */
export function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

export const KUWAIT = { lat: 29.3183, lng: 48.0212 };

/** A sign-up form of a new representative with a fresh e-mail address. */
export function signUpForm(
  email = `p.${Math.random().toString(36).slice(2)}@example.com`,
): Record<string, string> {
  return {
    name: 'Rana Test',
    email,
    phone: '+965 5555 4321',
    address: 'Jabriya',
    password: 'owner-pass-1',
    password_confirmation: 'owner-pass-1',
    type: '1',
  };
}

let nextAddress = 10;
/** A loopback address of its own for each caller, so the per-address counts stay apart. */
export function address(): string {
  return `127.0.${Math.floor(nextAddress / 250)}.${(nextAddress++ % 250) + 2}`;
}

/** The mails of the development outbox sent to the address. */
export async function outbox(t: TestServer, email: string): Promise<Json[]> {
  return (await (await fetch(`${t.base}dev/outbox?email=${encodeURIComponent(email)}`)).json()) as Json[];
}

export async function lastCode(t: TestServer, email: string): Promise<string> {
  const mails = await outbox(t, email);
  return mails[mails.length - 1].code as string;
}

/** Rebuilds the demo data (accounts and their sessions stay). */
export async function resetDemo(t: TestServer): Promise<void> {
  const res = await fetch(`${t.base}dev/reset-demo`, { method: 'POST' });
  if (((await res.json()) as Json).status !== 1) throw new Error('demo reset failed');
}
