import { Throttle, Window, longestWait } from './throttle';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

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
  /** Wrong recovery codes for one account, across all its codes. */
  wrongCodesPerAccount: Window;
  /** Wrong recovery codes from one client address, for any account. */
  wrongCodesPerAddress: Window;
  /** How long a verified code allows the new password to be set. */
  resetLifetimeMs: number;
  /** Login calls from one client address (@fastify/rate-limit). */
  loginsPerAddress: Window;
  /** Wrong passwords for one account; after them the account's logins wait out the window. */
  wrongPasswordsPerAccount: Window;
  /** Sign-up calls from one client address (@fastify/rate-limit). */
  signUpsPerAddress: Window;
  /** Calls of one user to each of the calls that add records. */
  writesPerUser: Window[];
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
    wrongCodesPerAccount: { max: 10, ms: 24 * HOUR },
    wrongCodesPerAddress: scaled({ max: 30, ms: HOUR }),
    resetLifetimeMs: 5 * MINUTE,
    loginsPerAddress: scaled({ max: 30, ms: MINUTE }),
    wrongPasswordsPerAccount: { max: 10, ms: 15 * MINUTE },
    signUpsPerAddress: scaled({ max: 10, ms: HOUR }),
    writesPerUser: [
      { max: 60, ms: MINUTE },
      { max: 1000, ms: 24 * HOUR },
    ],
  };
}

/** The recovery and login counters of one server, kept in memory. */
export class Guards {
  private readonly codesPerAccount: Throttle[];
  private readonly codesPerAddress: Throttle[];
  private readonly wrongCodesPerAccount: Throttle;
  private readonly wrongCodesPerAddress: Throttle;
  private readonly wrongPasswords: Throttle;

  constructor(readonly limits: Limits) {
    this.codesPerAccount = limits.codesPerAccount.map((w) => new Throttle(w));
    this.codesPerAddress = limits.codesPerAddress.map((w) => new Throttle(w));
    this.wrongCodesPerAccount = new Throttle(limits.wrongCodesPerAccount);
    this.wrongCodesPerAddress = new Throttle(limits.wrongCodesPerAddress);
    this.wrongPasswords = new Throttle(limits.wrongPasswordsPerAccount);
  }

  /** Wait before a code may be asked for from this address (any e-mail, also unknown ones). */
  codeAddressWait(address: string, now: number): number {
    return longestWait(
      this.codesPerAddress.map((t) => [t, address]),
      now,
    );
  }

  codeAccountWait(userId: number, now: number): number {
    return longestWait(
      this.codesPerAccount.map((t) => [t, String(userId)]),
      now,
    );
  }

  noteCodeAsked(address: string, now: number): void {
    for (const t of this.codesPerAddress) t.hit(address, now);
  }

  noteCodeSent(userId: number, now: number): void {
    for (const t of this.codesPerAccount) t.hit(String(userId), now);
  }

  /** Wait before a code of this account may be checked from this address. */
  guessWait(userId: number, address: string, now: number): number {
    return longestWait(
      [
        [this.wrongCodesPerAccount, String(userId)],
        [this.wrongCodesPerAddress, address],
      ],
      now,
    );
  }

  /** Wait of the account alone: once its wrong codes are spent, no new code is sent. */
  accountGuessWait(userId: number, now: number): number {
    return this.wrongCodesPerAccount.waitFor(String(userId), now);
  }

  /** Counted before the slow check, so that guesses sent at once are held to the same numbers. */
  noteWrongCode(userId: number, address: string, now: number): void {
    this.wrongCodesPerAccount.hit(String(userId), now);
    this.wrongCodesPerAddress.hit(address, now);
  }

  /** The code was right after all. */
  rightCode(userId: number, address: string, now: number): void {
    this.wrongCodesPerAccount.release(String(userId), now);
    this.wrongCodesPerAddress.release(address, now);
  }

  /** A finished reset: the owner is back in, the account's counts start again. */
  resetDone(userId: number): void {
    for (const t of this.codesPerAccount) t.clear(String(userId));
    this.wrongCodesPerAccount.clear(String(userId));
  }

  loginWait(email: string, now: number): number {
    return this.wrongPasswords.waitFor(email, now);
  }

  /** Counted before the slow check, so that passwords sent at once are held to the same numbers. */
  noteWrongPassword(email: string, now: number): void {
    this.wrongPasswords.hit(email, now);
  }

  /** The password was right after all. */
  rightPassword(email: string, now: number): void {
    this.wrongPasswords.release(email, now);
  }
}
