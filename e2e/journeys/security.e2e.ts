/** The page's security policy: the app and a Leaflet map with its tiles run under it. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { journey, repoRoot, setUpJourneys } from '../support/harness';
import { expectScene, openApp } from '../support/steps';

setUpJourneys();

// The web map's tile address, as the server's policy reads it.
const TILE_URL =
  process.env.EXPO_PUBLIC_MAP_TILE_URL?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const tileHost = new URL(TILE_URL.replace(/\{s\}/g, 'a').replace(/\{[xyz]\}/g, '0')).host.replace(/^a\./, '');
const leaflet = join(repoRoot, 'node_modules', 'leaflet', 'dist');

journey(
  'a Leaflet map with tiles, a product picture and data: and blob: images raise no policy violation',
  async ({ page, context, pageErrors }) => {
    // The tiles never leave the machine: the browser asks, this answers with a picture.
    const tile = readFileSync(join(repoRoot, 'assets', 'images', 'location.png'));
    const tileRequests: string[] = [];
    await context.route(
      (url) => url.host === tileHost || url.host.endsWith(`.${tileHost}`),
      (route) => {
        tileRequests.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'image/png', body: tile });
      },
    );

    await openApp(page);
    await expectScene(page, 'Slider');
    const policy = await page.evaluate(async () => (await fetch('/')).headers.get('content-security-policy'));
    assert.match(policy ?? '', /frame-ancestors 'none'/);

    // Leaflet's code is evaluated through the debugger, as the bundle would carry it; its
    // style sheet goes in as a style element, as a bundled style sheet does.
    await page.evaluate(readFileSync(join(leaflet, 'leaflet.js'), 'utf8'));
    const loaded = await page.evaluate(
      async ({ css, tileUrl }) => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px;z-index:9999';
        document.body.append(box);
        const L = (window as unknown as { L: typeof import('leaflet') }).L;
        const map = L.map(box).setView([29.3759, 47.9774], 13);
        const layer = L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
        L.circleMarker([29.3759, 47.9774], { radius: 8 }).addTo(map);
        await new Promise<void>((resolve) => layer.once('load', () => resolve()));

        const images = [
          '/uploads/products/velcor-10.png',
          'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
        ];
        const blob = new Blob([await (await fetch('/uploads/products/velcor-10.png')).arrayBuffer()], {
          type: 'image/png',
        });
        images.push(URL.createObjectURL(blob));
        const sizes = await Promise.all(
          images.map(
            (src) =>
              new Promise<number>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(img.naturalWidth);
                img.onerror = () => resolve(0);
                img.src = src;
              }),
          ),
        );
        const tiles = box.querySelectorAll('img.leaflet-tile-loaded').length;
        return { tiles, sizes };
      },
      { css: readFileSync(join(leaflet, 'leaflet.css'), 'utf8'), tileUrl: TILE_URL },
    );
    assert.ok(loaded.tiles > 0, 'no tile loaded');
    assert.ok(tileRequests.length > 0);
    assert.ok(
      loaded.sizes.every((w) => w > 0),
      `pictures that did not load: ${JSON.stringify(loaded.sizes)}`,
    );
    assert.deepEqual(pageErrors, []);
  },
);
