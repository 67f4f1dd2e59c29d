/**
 * Compares two folders of screenshots pixel by pixel, in Chromium's canvas,
 * and prints per file how many pixels differ and the box they lie in. A
 * differing file leaves `<name>.diff.png` in the second folder: the
 * differing pixels in red over a faded copy of the first.
 *
 *     node --import tsx e2e/pixels/compare.ts e2e/pixels/shots/before e2e/pixels/shots/after
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../support/harness';

type Result = { differing: number; box: string; diff: string | null };

const [beforeDir, afterDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: compare.ts <before folder> <after folder>');
  process.exit(2);
}

const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage();
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const names = readdirSync(beforeDir)
    .filter((name) => name.endsWith('.png') && !name.endsWith('.diff.png'))
    .sort();
  let changed = 0;
  for (const name of names) {
    const afterFile = join(afterDir, name);
    if (!existsSync(afterFile)) {
      console.log(`${name.padEnd(40)} missing in ${afterDir}`);
      changed += 1;
      continue;
    }
    const result: Result = await page.evaluate(
      async ([a, b]) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((done, fail) => {
            const image = new Image();
            image.onload = () => done(image);
            image.onerror = fail;
            image.src = src;
          });
        const pixels = (image: HTMLImageElement) => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [first, second] = [pixels(await load(a)), pixels(await load(b))];
        if (first.width !== second.width || first.height !== second.height) {
          return { differing: -1, box: 'the sizes differ', diff: null };
        }
        const { width, height } = first;
        const marked = new ImageData(width, height);
        let differing = 0;
        let [minX, minY, maxX, maxY] = [width, height, -1, -1];
        for (let i = 0; i < first.data.length; i += 4) {
          const same =
            first.data[i] === second.data[i] &&
            first.data[i + 1] === second.data[i + 1] &&
            first.data[i + 2] === second.data[i + 2] &&
            first.data[i + 3] === second.data[i + 3];
          if (same) {
            const grey = 200 + (first.data[i] + first.data[i + 1] + first.data[i + 2]) / 15;
            marked.data.set([grey, grey, grey, 255], i);
            continue;
          }
          differing += 1;
          const x = (i / 4) % width;
          const y = Math.floor(i / 4 / width);
          [minX, minY, maxX, maxY] = [
            Math.min(minX, x),
            Math.min(minY, y),
            Math.max(maxX, x),
            Math.max(maxY, y),
          ];
          marked.data.set([255, 0, 0, 255], i);
        }
        if (differing === 0) return { differing, box: '', diff: null };
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        (canvas.getContext('2d') as CanvasRenderingContext2D).putImageData(marked, 0, 0);
        return {
          differing,
          box: `x ${minX}-${maxX}, y ${minY}-${maxY}`,
          diff: canvas.toDataURL('image/png'),
        };
      },
      [dataUrl(join(beforeDir, name)), dataUrl(afterFile)] as const,
    );
    if (result.differing !== 0) changed += 1;
    if (result.diff) {
      const file = join(afterDir, name.replace(/\.png$/, '.diff.png'));
      writeFileSync(file, Buffer.from(result.diff.split(',')[1], 'base64'));
    }
    console.log(`${name.padEnd(40)} ${String(result.differing).padStart(7)}  ${result.box}`);
  }
  console.log(`${names.length} screenshots, ${changed} differ`);
  await browser.close();
}

void main();
