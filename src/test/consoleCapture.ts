import { format } from 'node:util';

/**
 * Test-side view of the console: every line a test writes is captured here,
 * and secrets a test plants must never appear in it.
 */
const lines: string[] = [];
const planted = new Set<string>();

export function captureLine(kind: string, args: unknown[]): void {
  lines.push(`${kind}: ${format(...args)}`);
}

export function consoleLines(): readonly string[] {
  return lines;
}

/** Marks a value (a password, a token) that must not reach the console during this test. */
export function plantSecret<T extends string>(secret: T): T {
  planted.add(secret);
  return secret;
}

export function leakedSecrets(): string[] {
  return [...planted].filter((secret) => lines.some((line) => line.includes(secret)));
}

export function resetConsoleCapture(): void {
  lines.length = 0;
  planted.clear();
}
