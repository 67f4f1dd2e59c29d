const KiB = 1024;

/**
 * The largest body each call takes, sized on the largest the phone sends with
 * room to spare (`npm run bench:bodies` prints those sizes): a refusal of a
 * larger one costs nothing, its parse would.
 */
export const BODY_LIMITS: Record<string, number> = {
  // A plan of 31 days with 10 visits each, edited: 19.1 KiB (created: 11.7 KiB).
  'create-plan': 64 * KiB,
  'edit-plan': 64 * KiB,
  // A visit with notes of 2,000 three-byte characters and 100 activities and products: 9.0 KiB.
  'make-new-visit': 32 * KiB,
  'edit-visit': 32 * KiB,
};

/** Every other JSON call sends a few short members (an add-sale: 133 bytes; a profile under 2 KiB). */
export const OTHER_BODY_LIMIT = 8 * KiB;

/** Deeper than any body of the contract (a plan: object, days, day, entries, entry). */
export const MAX_JSON_DEPTH = 8;

/**
 * Whether a JSON text nests objects and arrays deeper than `max`, read in one
 * pass without building anything, so a deeply nested body is refused before
 * the parser recurses into it.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
