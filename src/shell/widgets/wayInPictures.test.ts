import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { wayInPictures } from './wayInPictures.web';

const sourceDir = join(__dirname, '../../../assets/images/src');
const PREFIX = 'data:image/svg+xml,';

describe("the web's pictures of the way in", () => {
  it.each(Object.entries(wayInPictures))(
    '%s is its vector source, at its size in points',
    (name, picture) => {
      const source = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
      expect(picture.uri.startsWith(PREFIX)).toBe(true);
      const carried = decodeURIComponent(picture.uri.slice(PREFIX.length));
      // The same drawing: the source without its comments and blanks between tags.
      expect(carried).toBe(
        source
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/>\s+</g, '><')
          .trim()
          .replace(/"/g, "'"),
      );
      // Nothing in the address that would end a CSS url("…") or an attribute early.
      expect(picture.uri).not.toMatch(/["\s#<>]/);
      const drawn = new Resvg(carried, { font: { loadSystemFonts: false } }).render();
      expect([drawn.width, drawn.height]).toEqual([picture.width, picture.height]);
    },
  );
});
