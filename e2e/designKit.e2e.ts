// The design kit in the browser build: the ten Open Sans faces and every picture of the kit load
// for real (the static server answers unknown paths with the page itself, so a missing file shows
// up as a wrong content type, not as a 404).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { WAIT, becomes, startJourney, type Journey } from './journey';

const ui = path.join(__dirname, '..', 'src', 'ui');
/**
 * Fonts.ts is read as text, not imported. Only an indented line such as "bold: 'OpenSans-Bold'"
 * counts: the key becomes the face, the quoted name the family. Double quotes or a key and value
 * on separate lines would drop an entry, which the check for ten faces then reports.
 */
const faces = [
  ...readFileSync(path.join(ui, 'Fonts.ts'), 'utf8').matchAll(/^\s+(\w+): '(OpenSans-[\w]+)'/gm),
].map((m) => ({ face: m[1], family: m[2] }));
/**
 * Counts single-quoted requires of .png paths, one for each occurrence, so a picture required
 * twice counts twice. The gallery has to draw as many cells as this number.
 */
const pictureCount = [
  ...readFileSync(path.join(ui, 'Images.ts'), 'utf8').matchAll(/require\('[^']+\.png'\)/g),
].length;

/**
 * One visit serves every test below. The two arrays are live: the listeners go on adding to them
 * while the page is open, so a later test also sees the traffic of earlier ones.
 */
interface Visit {
  page: Page;
  responses: Response[];
  failed: string[];
}

async function openGallery(journey: Journey): Promise<Visit> {
  const responses: Response[] = [];
  const failed: string[] = [];
  const page = await journey.open({
    path: '/?gallery=1',
    // The listeners are attached here because journey.open runs this before it goes to the
    // address. Attached after open returned, they would miss the page's first fonts and pictures.
    beforeLoad: (p) => {
      p.on('response', (r) => responses.push(r));
      p.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    },
  });
  await page.getByTestId('widget-gallery').waitFor(WAIT);
  // Only the fonts are waited for at this point. Pictures may still be on their way when the visit
  // is returned, so the picture test does its own waiting.
  await page.getByTestId('gallery-fonts-loaded').waitFor(WAIT);
  return { page, responses, failed };
}

describe('design kit in the web build', () => {
  let journey: Journey;
  let visit: Visit;
  before(async () => {
    journey = await startJourney({ backend: false });
    visit = await openGallery(journey);
  });
  after(async () => {
    await journey.close();
  });

  it('registers and loads all ten Open Sans faces and draws text in them', async () => {
    assert.equal(faces.length, 10);
    // This function runs inside the browser and can't see the variables of the test, so the faces
    // go in as an argument and plain arrays of strings come back.
    const state = await visit.page.evaluate(async (families) => {
      await document.fonts.ready;
      const loaded = [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
      const broken = [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family);
      // The computed value is the whole family list, so its first entry is taken without quotes:
      // '"OpenSans-Bold", serif' gives OpenSans-Bold. A face without a cell gives null, which
      // keeps the positions aligned and makes the comparison with the faces fail.
      const drawn = families.map(({ face }) => {
        const el = document.querySelector(`[data-testid="gallery-font-${face}"]`);
        return el ? getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim() : null;
      });
      return { loaded, broken, drawn };
    }, faces);
    assert.deepEqual(state.broken, []);
    for (const { family } of faces) assert.ok(state.loaded.includes(family), `${family} is not loaded`);
    assert.deepEqual(
      state.drawn,
      faces.map((f) => f.family),
    );
  });

  it('fetched every font file as a font, not as a fallback page', async () => {
    const fonts = visit.responses.filter((r) => /\.ttf(\?|$)/.test(r.url()));
    assert.ok(fonts.length >= faces.length, `only ${fonts.length} font files were requested`);
    for (const r of fonts) {
      assert.equal(r.status(), 200, r.url());
      // A missing header becomes an empty string, which fails the match and names the address
      // instead of throwing.
      assert.match(r.headers()['content-type'] ?? '', /font|octet-stream/, r.url());
    }
  });

  it('shows every picture of the kit, each a real PNG', async () => {
    // Gives the test ids of the cells still lacking a picture, so a timeout names them. Both
    // conditions are needed: a browser also sets "complete" on an image that failed, and only the
    // zero width tells that apart.
    const unloaded = () =>
      visit.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="gallery-image-"]')]
          .filter((cell) => {
            const img = cell.querySelector('img');
            return !img || !img.complete || img.naturalWidth === 0;
          })
          .map((cell) => cell.getAttribute('data-testid')),
      );
    assert.equal(await visit.page.locator('[data-testid^="gallery-image-"]').count(), pictureCount);
    // The pictures load one by one after the page is up; a broken file never gets a width.
    await becomes(unloaded, [], 'pictures without a loaded image');
    // Read after the wait above, when the pictures have arrived; any earlier, the list could be
    // short.
    const pictures = visit.responses.filter((r) => /\.png(\?|$)/.test(r.url()));
    assert.ok(pictures.length > 0);
    for (const r of pictures) {
      assert.equal(r.status(), 200, r.url());
      assert.equal(r.headers()['content-type'], 'image/png', r.url());
    }
  });

  // Placed after the tests that wait for fonts and pictures, so both lists hold that traffic by
  // now.
  it('had no failed or refused requests', () => {
    assert.deepEqual(visit.failed, []);
    assert.deepEqual(
      visit.responses.filter((r) => r.status() >= 400).map((r) => `${r.status()} ${r.url()}`),
      [],
    );
  });

  it('opens the sample sheet with its logo and upper-cased headline, and a tap on the dimmed area closes it', async () => {
    const { page } = visit;
    await page.getByTestId('gallery-open-sheet').click();
    await page.getByText('PASSWORD RESET').waitFor(WAIT);
    const logoLoaded = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="GallerySheet-panel"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    assert.ok(logoLoaded);
    // A click without a position goes to the middle of the overlay, where the sheet could take it;
    // this one lands near the top left corner.
    await page.getByTestId('GallerySheet-overlay').click({ position: { x: 10, y: 10 } });
    await page.getByText('PASSWORD RESET').waitFor({ state: 'detached', ...WAIT });
  });
});
