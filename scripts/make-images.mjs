// Renders the picture sources in assets/images/src/*.svg to the PNGs the app requires.
// Every picture is drawn in points and rendered at 3x, so it stays sharp on dense screens
// (screens give each image its size in points). The app icon is rendered at 1024 square.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/images/src');
const imageDir = join(root, 'assets/images');

const SCALE = 3;
/** Sources rendered elsewhere or at a fixed size instead of 3x. */
const special = {
  icon: { output: join(root, 'assets/icon.png'), fitTo: { mode: 'width', value: 1024 } },
};

const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();

if (sources.length === 0) {
  console.error(`No SVG sources in ${sourceDir}`);
  process.exit(1);
}

for (const file of sources) {
  const name = file.slice(0, -'.svg'.length);
  const target = special[name] ?? {
    output: join(imageDir, `${name}.png`),
    fitTo: { mode: 'zoom', value: SCALE },
  };
  const svg = readFileSync(join(sourceDir, file), 'utf8');
  // No picture holds text, so no fonts are loaded: the output does not depend on the machine.
  const rendered = new Resvg(svg, { fitTo: target.fitTo, font: { loadSystemFonts: false } }).render();
  writeFileSync(target.output, rendered.asPng());
  console.log(`${name}.png ${rendered.width}x${rendered.height}`);
}
