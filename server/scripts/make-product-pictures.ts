/**
 * Draws the demo product pictures (a box, bottle or tube in the product's
 * colour with its initials) into server/assets/products/.
 * Run with: npx tsx server/scripts/make-product-pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { PICTURES_DIR } from '../src/routes/files';
import { PRODUCTS, ProductSeed } from '../src/seed/reference';
import { repoRoot } from '../src/settings';

const FONT = path.join(repoRoot, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf');

/**
 * Multiplies each channel of a six-digit colour and keeps it within 0 to 255. With factor 1.25,
 * #c86432 (200, 100, 50) becomes 250, 125, 63, so #fa7d3f. The padding keeps small values at two
 * digits.
 */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.max(0, Math.min(255, Math.round(v * factor))),
  );
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function shape(p: ProductSeed): string {
  const dark = shade(p.colour, 0.72);
  const light = shade(p.colour, 1.12);
  const n = parseInt(p.colour.slice(1), 16);
  // Weighted brightness from 0 to 1, green counting most. For #ffe0a0 it is about 0.89, above 0.8,
  // so the initials are drawn in a dark shade of the colour instead of white.
  const luminance = (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
  const ink = luminance > 0.8 ? shade(p.colour, 0.45) : '#ffffff';
  // Centred on x = 128, the middle of the picture. The initials go into the markup unescaped, so
  // they must hold no "<" or "&".
  const label = `<text x="128" y="150" font-family="Cairo" font-weight="700" font-size="46" fill="${ink}" text-anchor="middle">${p.initials}</text>`;
  switch (p.shape) {
    case 'box':
      // SVG paints in order, so the label comes last to lie on top. The front face spans x 70 to
      // 170, and the shift by 8 moves the label to its middle, 120.
      return `
        <polygon points="70,78 170,78 196,58 96,58" fill="${light}"/>
        <polygon points="170,78 196,58 196,186 170,206" fill="${dark}"/>
        <rect x="70" y="78" width="100" height="128" rx="6" fill="${p.colour}"/>
        <rect x="70" y="178" width="100" height="10" fill="${dark}" opacity="0.35"/>
        <g transform="translate(-8,0)">${label}</g>`;
    case 'bottle':
      // The translucent white panel is painted over the body and under the label.
      return `
        <rect x="104" y="40" width="48" height="26" rx="6" fill="${dark}"/>
        <rect x="112" y="62" width="32" height="16" fill="${light}"/>
        <rect x="78" y="76" width="100" height="140" rx="28" fill="${p.colour}"/>
        <rect x="88" y="112" width="80" height="64" rx="10" fill="#ffffff" opacity="0.28"/>
        ${label}`;
    case 'tube':
      return `
        <rect x="112" y="36" width="32" height="22" rx="4" fill="${dark}"/>
        <path d="M96 58 H160 L176 206 Q176 214 168 214 H88 Q80 214 80 206 Z" fill="${p.colour}"/>
        <rect x="80" y="198" width="96" height="16" rx="3" fill="${dark}"/>
        ${label}`;
  }
}

/**
 * The pale disc and the shadow come first, so that the product stands in front of them.
 */
function svg(p: ProductSeed): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="122" fill="${shade(p.colour, 1.25)}" opacity="0.35"/>
    <ellipse cx="128" cy="226" rx="64" ry="8" fill="#000000" opacity="0.08"/>
    ${shape(p)}
  </svg>`;
}

fs.mkdirSync(PICTURES_DIR, { recursive: true });
for (const p of PRODUCTS) {
  // Only the font file from the repository is used, so the initials do not depend on the fonts
  // installed on the machine.
  const png = new Resvg(svg(p), {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Cairo' },
  })
    .render()
    .asPng();
  // An existing picture of the same name is overwritten, so the script can be run again after a
  // change to the products.
  fs.writeFileSync(path.join(PICTURES_DIR, p.image), png);
  console.log(`${p.image} ${png.length} bytes`);
}
