/*
 * Checks over HTTP what a browser needs to install the app: the manifest with its icons, the
 * page's own head tags and the service worker's precache list. The tests fetch real responses, so
 * a name that leads to no file fails as a wrong status in fetched. Image sizes are taken from the
 * file bytes by pngSize and compared with what the manifest or the test states.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height of a PNG, read from its header; fails on anything that is not a PNG. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The IHDR chunk comes first in a PNG: after 8 signature bytes, 4 of length and 4 of type, the
  // width stands at offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function fetched(request: APIRequestContext, path: string): Promise<Buffer> {
  const response = await request.get(path);
  expect(response.status(), path).toBe(200);
  return response.body();
}

test.describe('the installable app', () => {
  test('the manifest names the red title bar colour and PNG icons of 192 and 512 px, one maskable', async ({
    request,
  }) => {
    const manifest = JSON.parse((await fetched(request, '/manifest.webmanifest')).toString()) as {
      theme_color: string;
      icons: ManifestIcon[];
    };
    expect(manifest.theme_color).toBe('#DE2A18');
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    // Sorting frees the check from the manifest's order, while the exact list still fails on an
    // extra or missing PNG.
    expect(pngs.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of pngs) {
      const [width, height] = pngSize(await fetched(request, `/${icon.src}`));
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('the page has a PNG apple-touch-icon, the red theme colour and allows pinch zoom', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The base only lets URL parse a relative href; its host is dropped again, so icons/a.png
    // becomes /icons/a.png.
    expect(pngSize(await fetched(request, new URL(touchIcon!, 'http://x/').pathname))).toEqual([180, 180]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#DE2A18');
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });

  test('the precache lists each file once, the icons among them, and every entry exists', async ({
    request,
  }) => {
    const worker = (await fetched(request, '/sw.js')).toString();
    // The key may be written with or without quotes, as url:"a.js" or "url":"a.js"; group 1 is the
    // path alone.
    const entries = [...worker.matchAll(/"?\burl"?:\s*"([^"]+)"/g)].map((match) => match[1]!);
    // Without this floor, a pattern that matched nothing would let the duplicate check and the
    // loop below pass on an empty list.
    expect(entries.length).toBeGreaterThan(10);
    // Keeps an entry whose first position is not its own: in a, b, a the third has indexOf 0 at
    // index 2, so it is reported.
    expect(entries.filter((url, i) => entries.indexOf(url) !== i)).toEqual([]);
    expect(entries).toEqual(
      expect.arrayContaining([
        'icons/icon.svg',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/icon-maskable-512.png',
        'icons/apple-touch-icon.png',
        'manifest.webmanifest',
      ]),
    );
    for (const url of entries) expect((await request.head(`/${url}`)).status(), url).toBe(200);
  });
});
