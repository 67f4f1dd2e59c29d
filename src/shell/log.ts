/**
 * The one logging module. Every line goes to the platform console (in a
 * release build only when asked for); values that look like secrets are
 * masked before they are written.
 */

const SECRET_MEMBERS = new Set([
  'password',
  'password_confirmation',
  'old_password',
  'token',
  'apitoken',
  'authorization',
  'token[token]',
  'code',
]);

const MASK = '[hidden]';

/** Returns a copy of a value that is safe to log: secret members masked, depth bounded. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    const safe: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      safe[key] = SECRET_MEMBERS.has(key.toLowerCase()) ? MASK : redact(member, depth + 1);
    }
    return safe;
  }
  if (typeof value === 'string') return value.replace(/bearer\s+\S+/gi, `bearer ${MASK}`);
  return value;
}

// A release build writes nothing (the redaction and the console cost a start
// time no one reads) unless it was built with EXPO_PUBLIC_CONSOLE_LOG=1.
const writes = __DEV__ || process.env.EXPO_PUBLIC_CONSOLE_LOG === '1';

function write(kind: 'info' | 'warn' | 'error', message: string, details: unknown[]) {
  if (!writes) return;
  const safe = details.map((detail) => redact(detail));
  console[kind](message, ...safe);
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
