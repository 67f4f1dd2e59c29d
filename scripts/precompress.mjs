// Compresses the web export once, beside each file (name.br, name.gz), so the
// server sends those instead of compressing the same bytes on every request.
// Run after `expo export`: node scripts/precompress.mjs dist/web
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { writeHomePreload } from './homePreload.mjs';

/** Text and font files; pictures are compressed already. Source maps are not fetched by the app. */
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|svg|ttf|otf|ico|txt)$/;
/** Below this, the compressed form saves less than its headers cost. */
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the .br and .gz of every compressible file of `dir` that gets smaller; answers how many files. */
export function precompress(dir) {
  // The preload script names hashed files; it is written before it is compressed.
  writeHomePreload(dir);
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const forms = {
      br: brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gz: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [extension, packed] of Object.entries(forms)) {
      if (packed.length < body.length) writeFileSync(`${file}.${extension}`, packed);
    }
    count += 1;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  const started = Date.now();
  const count = precompress(dir);
  console.log(`precompressed ${count} files of ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
