// Writes into the export's preload-home.js what a stored user's start fetches
// first: the hashed names of each home's chunk and of the header picture, and
// the home's own calls
// (src/app/homeCalls.json, the description the start script sends them from).
// Run after `expo export` (precompress runs it first).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FILES = '/* home files */ [];';
const CALLS = '/* home calls */ {};';
const ROOT = '/* api root */ null;';
const HOME_CHUNKS = {
  Visities_Rep: /^repHome-[0-9a-f]+\.js$/,
  Indicators_Promoter: /^promoterHome-[0-9a-f]+\.js$/,
};
const calls = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app', 'homeCalls.json');

function named(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((name) => pattern.test(name));
}

/**
 * The API root of a build given a server (as the start script takes it), '' when
 * the start script would refuse it, null to use the page's own origin.
 */
export function apiRootOf(setting) {
  const raw = setting?.trim();
  if (!raw) return null;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return '';
  }
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname);
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) || url.search || url.hash)
    return '';
  return `${url.href.endsWith('/') ? url.href : `${url.href}/`}api/`;
}

/** Answers the files written in, or null when the export has no preload-home.js. */
export function writeHomePreload(dir, setting = process.env.EXPO_PUBLIC_SERVER_URL) {
  const file = join(dir, 'preload-home.js');
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  if (!text.includes(FILES)) return null;
  const chunks = join(dir, '_expo/static/js/web');
  const files = [
    // Each home's chunk, for a start on that home only.
    ...Object.entries(HOME_CHUNKS).flatMap(([home, pattern]) =>
      named(chunks, pattern).map((name) => ({ as: 'script', href: `/_expo/static/js/web/${name}`, home })),
    ),
    ...named(join(dir, 'assets/assets/images'), /^header\.[0-9a-f]+\.(png|webp)$/).map((name) => ({
      as: 'image',
      href: `/assets/assets/images/${name}`,
      largest: true,
    })),
    // No icons: beside the start script they would share its bandwidth on a slow
    // network and hold the first draw back; they come as the cards are drawn.
  ];
  const described = JSON.stringify(JSON.parse(readFileSync(calls, 'utf8')));
  writeFileSync(
    file,
    text
      .replace(FILES, `${JSON.stringify(files)};`)
      .replace(CALLS, `${described};`)
      .replace(ROOT, `${JSON.stringify(apiRootOf(setting))};`),
  );
  return files;
}
