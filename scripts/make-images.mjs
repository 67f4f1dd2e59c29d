// Renders the picture sources in assets/images/src/*.svg to the PNGs the app requires.
// Every picture is drawn in points and rendered at 3x, so it stays sharp on dense screens
// (screens give each image its size in points). The app icon is rendered at 1024 square,
// and again at the sizes the web manifest and iOS's home screen ask for (public/icons).
// The web's header band is WebP, lossless, encoded by the Chromium the journeys use
// (`CHROMIUM_PATH` names another): no other WebP encoder is installed here.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/images/src');
const imageDir = join(root, 'assets/images');

const SCALE = 3;
/** Sources rendered elsewhere or at a fixed size instead of 3x. */
const special = {
  // The header band spans the screen and a fifth of its height, stretched: the phones get it
  // at 3x of its 400 points, the web at a phone's band, 412 by 165 points at 1.75x (720 by
  // 288 pixels, what a browser shows it at), as WebP, since a browser fetches it at start.
  header: [
    { output: join(imageDir, 'header.png'), fitTo: { mode: 'zoom', value: SCALE } },
    { output: join(imageDir, 'header.webp'), size: { width: 720, height: 288 } },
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

/** The SVG drawn at `size`: the band's source stretches its drawing to the box it is given. */
function sized(svg, size) {
  return svg.replace(/<svg\b[^>]*>/, (open) =>
    open
      .replace(/\swidth="[^"]*"/, ` width="${size.width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${size.height}"`),
  );
}

let browser;
/** Lossless WebP of a PNG, by the browser's encoder (quality 1 is its lossless mode). */
async function webpOf(png) {
  if (!browser) {
    const executablePath =
      process.env.CHROMIUM_PATH?.trim() || (await import('@sparticuz/chromium')).default.executablePath();
    browser = await chromium.launch({ executablePath: await executablePath, headless: true });
  }
  const page = await browser.newPage();
  try {
    const url = await page.evaluate(
      async (data) => {
        const image = new Image();
        image.src = data;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 1);
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    if (!url.startsWith('data:image/webp;')) throw new Error('this browser does not encode WebP');
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

try {
  for (const file of sources) {
    const name = file.slice(0, -'.svg'.length);
    const targets = special[name] ?? [
      { output: join(imageDir, `${name}.png`), fitTo: { mode: 'zoom', value: SCALE } },
    ];
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    for (const target of targets) {
      const source = target.size ? sized(svg, target.size) : svg;
      // No picture holds text, so no fonts are loaded: the output does not depend on the machine.
      const rendered = new Resvg(source, {
        fitTo: target.fitTo ?? { mode: 'original' },
        font: { loadSystemFonts: false },
      }).render();
      const png = rendered.asPng();
      mkdirSync(dirname(target.output), { recursive: true });
      writeFileSync(target.output, target.output.endsWith('.webp') ? await webpOf(png) : png);
      console.log(`${relative(root, target.output)} ${rendered.width}x${rendered.height}`);
    }
  }
} finally {
  await browser?.close();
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
