import net from 'node:net';

import { DistinctThrottle, Throttle, Window, anyFull, longestWait } from './throttle';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The calls that add records; each is counted per user (`Limits.writesPerUser`). */
export const ADDING_CALLS = [
  'make-new-visit',
  'leave-visit',
  'create-plan',
  'edit-plan',
  'make-emergency-leave',
  'add-sale',
  'make-promoter-attendance',
  'make-promoter-dismiss-request',
] as const;

/** Every limit of the account calls; README.md lists them. */
export interface Limits {
  /** Recovery codes sent to one account. */
  codesPerAccount: Window[];
  /** Recovery codes asked for from one client address, for any e-mail. */
  codesPerAddress: Window[];
  /** Wrong recovery codes for one account from one address; then that address checks and asks none of its codes. */
  wrongCodesPerAccountAddress: Window[];
  /** Addresses that sent wrong codes for one account; at the cap no address checks or asks one. */
  wrongCodeAddressesPerAccount: Window;
  /** Wrong recovery codes for one account from all addresses. */
  wrongCodesPerAccount: Window;
  /** Wrong recovery codes from one client address, for any account. */
  wrongCodesPerAddress: Window;
  /** How long a verified code allows the new password to be set. */
  resetLifetimeMs: number;
  /** Login calls from one client address (@fastify/rate-limit). */
  loginsPerAddress: Window;
  /** Wrong passwords for one account from one address; then logins of it from that address wait. */
  wrongPasswordsPerAccountAddress: Window[];
  /** Addresses that sent wrong passwords for one account; at the cap its logins from every address wait. */
  wrongPasswordAddressesPerAccount: Window;
  /** Wrong passwords for one account from all addresses. */
  wrongPasswordsPerAccount: Window;
  /** Wrong current passwords sent to `change-current-password` by one signed-in user. */
  wrongOldPasswordsPerUser: Window;
  /** Sign-up calls from one client address (@fastify/rate-limit). */
  signUpsPerAddress: Window;
  /** Calls of one user to each of the calls that add records. */
  writesPerUser: Window[];
  /** Calls of one user to `change-current-password`. */
  passwordChangesPerUser: Window[];
}

/**
 * The limits; `addressFactor` multiplies the per-address counts only, for
 * test runs whose many simulated users all come from 127.0.0.1.
 */
export function limitsFor(addressFactor = 1): Limits {
  const scaled = (w: Window): Window => ({ max: Math.max(1, Math.round(w.max * addressFactor)), ms: w.ms });
  return {
    codesPerAccount: [
      { max: 1, ms: MINUTE },
      { max: 5, ms: HOUR },
    ],
    codesPerAddress: [scaled({ max: 5, ms: MINUTE }), scaled({ max: 20, ms: HOUR })],
    wrongCodesPerAccountAddress: [{ max: 10, ms: DAY }],
    wrongCodeAddressesPerAccount: { max: 10, ms: DAY },
    wrongCodesPerAccount: { max: 100, ms: DAY },
    wrongCodesPerAddress: scaled({ max: 30, ms: HOUR }),
    resetLifetimeMs: 5 * MINUTE,
    loginsPerAddress: scaled({ max: 30, ms: MINUTE }),
    wrongPasswordsPerAccountAddress: [
      { max: 10, ms: 15 * MINUTE },
      { max: 20, ms: DAY },
    ],
    wrongPasswordAddressesPerAccount: { max: 10, ms: 15 * MINUTE },
    wrongPasswordsPerAccount: { max: 100, ms: DAY },
    wrongOldPasswordsPerUser: { max: 10, ms: 15 * MINUTE },
    signUpsPerAddress: scaled({ max: 10, ms: HOUR }),
    writesPerUser: [
      { max: 60, ms: MINUTE },
      { max: 1000, ms: DAY },
    ],
    passwordChangesPerUser: [
      { max: 10, ms: MINUTE },
      { max: 50, ms: DAY },
    ],
  };
}

/**
 * The key of a client address: an IPv4 address as it is (also written as IPv4
 * in IPv6), an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const v4 = /^::ffff:/i.test(ip) && net.isIPv4(ip.slice(7)) ? ip.slice(7) : ip;
  if (!net.isIPv6(v4)) return v4;
  const [head, tail = ''] = v4.split('::');
  const groups = (part: string) => (part ? part.split(':') : []);
  const left = groups(head);
  const right = v4.includes('::') ? groups(tail) : [];
  const all = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, '').toLowerCase())
    .join(':')}::/64`;
}

/** A wait, and whether it comes from a counter that is full rather than from the counts. */
export interface Wait {
  ms: number;
  full: boolean;
}

/**
 * Wrong guesses (passwords or codes) for accounts, counted for each pair of
 * account and address, for the addresses that guessed at an account and for
 * the account across all addresses. A stranger's guesses lock the stranger's
 * address; the account as a whole only after guesses from many addresses, or
 * very many in all.
 */
class Guesses {
  private readonly perPair: Throttle[];
  private readonly addresses: DistinctThrottle;
  private readonly perAccount: Throttle;

  constructor(pair: Window[], addresses: Window, account: Window) {
    this.perPair = pair.map((w) => new Throttle(w));
    this.addresses = new DistinctThrottle(addresses);
    this.perAccount = new Throttle(account);
  }

  private checks(account: string, address: string): [Throttle | DistinctThrottle, string][] {
    const pair = `${account}\u0000${address}`;
    return [
      ...this.perPair.map((t): [Throttle, string] => [t, pair]),
      [this.addresses, account],
      [this.perAccount, account],
    ];
  }

  wait(account: string, address: string, now: number): Wait {
    const checks = this.checks(account, address);
    return { ms: longestWait(checks, now), full: anyFull(checks, now) };
  }

  /** The wait of the account as a whole, from any address. */
  accountWait(account: string, now: number): number {
    return Math.max(this.addresses.waitFor(account, now), this.perAccount.waitFor(account, now));
  }

  /** Whether this address may not guess at this account (its own count, not the account's). */
  pairWait(account: string, address: string, now: number): number {
    const pair = `${account}\u0000${address}`;
    return longestWait(
      this.perPair.map((t) => [t, pair]),
      now,
    );
  }

  note(account: string, address: string, now: number): void {
    const pair = `${account}\u0000${address}`;
    for (const t of this.perPair) t.hit(pair, now);
    this.addresses.hit(account, address, now);
    this.perAccount.hit(account, now);
  }

  release(account: string, address: string, now: number): void {
    const pair = `${account}\u0000${address}`;
    for (const t of this.perPair) t.release(pair, now);
    this.addresses.release(account, address, now);
    this.perAccount.release(account, now);
  }

  /** The owner is back in: the counts of the account as a whole start again. */
  clearAccount(account: string): void {
    this.addresses.clear(account);
    this.perAccount.clear(account);
  }
}

/** The recovery, login and password-change counters of one server, kept in memory. */
export class Guards {
  private readonly codesPerAccount: Throttle[];
  private readonly codesPerAddress: Throttle[];
  private readonly wrongCodes: Guesses;
  private readonly wrongCodesPerAddress: Throttle;
  private readonly wrongPasswords: Guesses;
  private readonly wrongOldPasswords: Throttle;

  constructor(readonly limits: Limits) {
    this.codesPerAccount = limits.codesPerAccount.map((w) => new Throttle(w));
    this.codesPerAddress = limits.codesPerAddress.map((w) => new Throttle(w));
    this.wrongCodes = new Guesses(
      limits.wrongCodesPerAccountAddress,
      limits.wrongCodeAddressesPerAccount,
      limits.wrongCodesPerAccount,
    );
    this.wrongCodesPerAddress = new Throttle(limits.wrongCodesPerAddress);
    this.wrongPasswords = new Guesses(
      limits.wrongPasswordsPerAccountAddress,
      limits.wrongPasswordAddressesPerAccount,
      limits.wrongPasswordsPerAccount,
    );
    this.wrongOldPasswords = new Throttle(limits.wrongOldPasswordsPerUser);
  }

  /** Wait before a code may be asked for from this address (any e-mail, also unknown ones). */
  codeAddressWait(ip: string, now: number): Wait {
    const checks = this.codesPerAddress.map((t): [Throttle, string] => [t, addressKey(ip)]);
    return { ms: longestWait(checks, now), full: anyFull(checks, now) };
  }

  codeAccountWait(userId: number, now: number): Wait {
    const checks = this.codesPerAccount.map((t): [Throttle, string] => [t, String(userId)]);
    return { ms: longestWait(checks, now), full: anyFull(checks, now) };
  }

  noteCodeAsked(ip: string, now: number): void {
    for (const t of this.codesPerAddress) t.hit(addressKey(ip), now);
  }

  noteCodeSent(userId: number, now: number): void {
    for (const t of this.codesPerAccount) t.hit(String(userId), now);
  }

  /** Wait before a code of this account may be checked from this address. */
  guessWait(userId: number, ip: string, now: number): Wait {
    const address = addressKey(ip);
    const own = this.wrongCodes.wait(String(userId), address, now);
    const checks: [Throttle, string][] = [[this.wrongCodesPerAddress, address]];
    return {
      ms: Math.max(own.ms, longestWait(checks, now)),
      full: own.full || anyFull(checks, now),
    };
  }

  /**
   * Wait before a code is sent to this account at the request of this address:
   * none is sent when it could not be checked (the account's wrong codes are
   * spent, or this address's for it).
   */
  spentCodesWait(userId: number, ip: string, now: number): number {
    const account = String(userId);
    return Math.max(
      this.wrongCodes.accountWait(account, now),
      this.wrongCodes.pairWait(account, addressKey(ip), now),
    );
  }

  /** Counted before the slow check, so that guesses sent at once are held to the same numbers. */
  noteWrongCode(userId: number, ip: string, now: number): void {
    const address = addressKey(ip);
    this.wrongCodes.note(String(userId), address, now);
    this.wrongCodesPerAddress.hit(address, now);
  }

  /** The code was right after all. */
  rightCode(userId: number, ip: string, now: number): void {
    const address = addressKey(ip);
    this.wrongCodes.release(String(userId), address, now);
    this.wrongCodesPerAddress.release(address, now);
  }

  /** A finished reset: the owner is back in, the account's counts start again. */
  resetDone(userId: number, email: string): void {
    for (const t of this.codesPerAccount) t.clear(String(userId));
    this.wrongCodes.clearAccount(String(userId));
    // Guesses at the old password are of no use now.
    this.wrongPasswords.clearAccount(email);
  }

  loginWait(email: string, ip: string, now: number): Wait {
    return this.wrongPasswords.wait(email, addressKey(ip), now);
  }

  /** Counted before the slow check, so that passwords sent at once are held to the same numbers. */
  noteWrongPassword(email: string, ip: string, now: number): void {
    this.wrongPasswords.note(email, addressKey(ip), now);
  }

  /** The password was right after all. */
  rightPassword(email: string, ip: string, now: number): void {
    this.wrongPasswords.release(email, addressKey(ip), now);
  }

  oldPasswordWait(userId: number, now: number): Wait {
    const key = String(userId);
    return { ms: this.wrongOldPasswords.waitFor(key, now), full: this.wrongOldPasswords.isFull(key, now) };
  }

  noteWrongOldPassword(userId: number, now: number): void {
    this.wrongOldPasswords.hit(String(userId), now);
  }

  rightOldPassword(userId: number, now: number): void {
    this.wrongOldPasswords.release(String(userId), now);
  }
}
