import type { RawAnswer } from './requestForm';

export type EarlyAnswer = { token: string | undefined; answer: Promise<RawAnswer>; abort: () => void };

/**
 * Requests sent before the screen that makes them is drawn (a stored user's
 * home, at start), by what they send: the screen's own identical request
 * takes the answer on its way instead of sending again, once.
 */
const earlyAnswers = new Map<string, EarlyAnswer>();

/** A request the page's preload script sent before this script ran (`public/preload-home.js`). */
type PageCall = EarlyAnswer & {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
};
/** The preload script's calls; null once this script sends the home's calls itself. */
type PageGlobal = { __velmoraHomeCalls?: PageCall[] | null };

/** Takes up what the preload script sent, under the key the same request of this client has. */
function adoptPageCalls(): void {
  const page = globalThis as PageGlobal;
  const calls = page.__velmoraHomeCalls;
  // From here on this script sends what it needs: a preload script that runs late sends nothing twice.
  page.__velmoraHomeCalls = null;
  if (!Array.isArray(calls)) return;
  for (const { method, url, headers, body, token, answer, abort } of calls) {
    const key = JSON.stringify([method, url, headers, body]);
    if (!earlyAnswers.has(key)) earlyAnswers.set(key, { token, answer, abort });
  }
}

/** Whether an answer to this request is on its way already (from this script or the preload script). */
export function hasEarlyAnswer(key: string): boolean {
  adoptPageCalls();
  return earlyAnswers.has(key);
}

/** Keeps an answer on its way under its request's key. */
export function keepEarlyAnswer(key: string, early: EarlyAnswer): void {
  earlyAnswers.set(key, early);
}

/** Forgets the answers nobody took (the first screen has made its calls, or the user changed). */
export function dropEarlyAnswers(): void {
  (globalThis as PageGlobal).__velmoraHomeCalls = null;
  earlyAnswers.clear();
}

export function takeEarlyAnswer(
  key: string | undefined,
  signedInToken: string | undefined,
): EarlyAnswer | undefined {
  if (key === undefined) return undefined;
  adoptPageCalls();
  const early = earlyAnswers.get(key);
  if (!early) return undefined;
  earlyAnswers.delete(key);
  // Sent for a user who is no longer the signed-in one: not his answer.
  return early.token === signedInToken ? early : undefined;
}
