// Writes into the export's preload-home.js the hashed names of what a stored
// user's start draws first: the chunk of the screens after the login and the
// header picture. Run after `expo export` (precompress runs it first).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = '/* home files */ [];';

function named(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((name) => pattern.test(name));
}

/** Answers the files written in, or null when the export has no preload-home.js. */
export function writeHomePreload(dir) {
  const file = join(dir, 'preload-home.js');
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  if (!text.includes(MARK)) return null;
  const files = [
    ...named(join(dir, '_expo/static/js/web'), /^laterScenes-[0-9a-f]+\.js$/).map((name) => ({
      as: 'script',
      href: `/_expo/static/js/web/${name}`,
    })),
    ...named(join(dir, 'assets/assets/images'), /^header\.[0-9a-f]+\.(png|webp)$/).map((name) => ({
      as: 'image',
      href: `/assets/assets/images/${name}`,
    })),
  ];
  writeFileSync(file, text.replace(MARK, `${JSON.stringify(files)};`));
  return files;
}
