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

// The way in's pictures, which every start on the login draws: the web takes
// them from their vector sources as data addresses inside the start script, so
// the login's first draw fetches no picture (src/shell/widgets/wayInPictures.web.ts).
const WAY_IN = ['btn', 'email', 'logo', 'password'];
const wayInModule = join(root, 'src/shell/widgets/wayInPictures.web.ts');
const entries = WAY_IN.map((name) => {
  const svg = svgForData(readFileSync(join(sourceDir, `${name}.svg`), 'utf8'));
  const size = (attribute) => Number(new RegExp(`<svg[^>]*\\s${attribute}="([\\d.]+)"`).exec(svg)?.[1]);
  // Single quotes inside, and only the characters an address cannot carry escaped.
  const uri = `data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[%#<>{}|\\^`\s]/g, encodeURIComponent)}`;
  return [
    `  ${name}: {`,
    `    uri: ${JSON.stringify(uri)},`,
    `    width: ${size('width')},`,
    `    height: ${size('height')},`,
    '  },',
  ].join('\n');
});
writeFileSync(
  wayInModule,
  [
    '// Made by `npm run images` from assets/images/src; not edited by hand.',
    '/**',
    ' * The pictures of the way in on the web: drawn from their vector sources, carried',
    ' * in the start script as data addresses, so the login fetches no picture.',
    ' */',
    'export const wayInPictures = {',
    ...entries,
    '};',
    '',
  ].join('\n'),
);
console.log(relative(root, wayInModule));

/** The source without its comments and the blanks between tags. */
export function svgForData(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}
