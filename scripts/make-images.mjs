// Renders the picture sources in assets/images/src/*.svg to the PNGs the app requires.
// Every picture is drawn in points and rendered at 3x, so it stays sharp on dense screens
// (screens give each image its size in points). The app icon is rendered at 1024 square,
// and again at the sizes the web manifest and iOS's home screen ask for (public/icons).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/images/src');
const imageDir = join(root, 'assets/images');

const SCALE = 3;
/** Sources rendered elsewhere or at a fixed size instead of 3x. */
const special = {
  // The header band spans the screen: the phones get it at 3x of its 400 points, the web
  // at the width of a phone's screen at 1.75x (720 pixels), since a browser fetches it at start.
  header: [
    { output: join(imageDir, 'header.png'), fitTo: { mode: 'zoom', value: SCALE } },
    { output: join(imageDir, 'header.web.png'), fitTo: { mode: 'width', value: 720 } },
  ],
  icon: [
    { output: join(root, 'assets/icon.png'), fitTo: { mode: 'width', value: 1024 } },
    // Full bleed with the mark inside the middle 80 %, so it also serves as a maskable icon.
    ...[512, 192, 180].map((size) => ({
      output: join(root, `public/icons/icon-${size}.png`),
      fitTo: { mode: 'width', value: size },
    })),
  ],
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
  const targets = special[name] ?? [
    { output: join(imageDir, `${name}.png`), fitTo: { mode: 'zoom', value: SCALE } },
  ];
  const svg = readFileSync(join(sourceDir, file), 'utf8');
  for (const target of targets) {
    // No picture holds text, so no fonts are loaded: the output does not depend on the machine.
    const rendered = new Resvg(svg, { fitTo: target.fitTo, font: { loadSystemFonts: false } }).render();
    mkdirSync(dirname(target.output), { recursive: true });
    writeFileSync(target.output, rendered.asPng());
    console.log(`${relative(root, target.output)} ${rendered.width}x${rendered.height}`);
  }
}
