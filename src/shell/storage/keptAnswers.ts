import { AppStore, KEPT_PREFIX } from './appStore';
import { stamped, unstamped } from './keptText';
import { runPendingWrites, writeWhenIdle } from './idleWrites';

/** A list's answer as it came from the server, and when. */
export type KeptAnswer = { at: number; text: string };

/** A small stable digest of a request body, so that each filter keeps its own answer. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

/** The key of one user's answer to one request: its path with the query, and its body. */
export function keptKey(userId: number | string, path: string, body: string | undefined): string {
  return `${KEPT_PREFIX}${userId}.${path}${body ? `#${digest(body)}` : ''}`;
}

/**
 * Keeps the answer text unless a logout came since `since`, once the page is
 * idle: the screen that shows the answer draws it first. Until it is written
 * the answer kept before stays as it was.
 */
export function keepAnswer(
  key: string,
  text: string,
  since: number,
  at: number = Date.now(),
): Promise<boolean> {
  return new Promise((resolve) => {
    writeWhenIdle(() => {
      void AppStore.write(key, stamped(at, text), since).then(resolve);
    });
  });
}

export async function readKeptAnswer(key: string): Promise<KeptAnswer | undefined> {
  // An answer still waiting to be kept is the last known one.
  runPendingWrites();
  const stored = await AppStore.read(key);
  if (stored === undefined) return undefined;
  return unstamped(stored);
}
