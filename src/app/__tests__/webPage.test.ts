/*
 * Reads the static HTML page as text and checks that its colours match the theme and that its
 * title placeholder and mount element are present.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Theme } from '../../ui/Theme';

// The page the web export is built from paints before any script runs.
const page = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');

describe('the web page before the app draws', () => {
  it("has the app's background colour on the page, the body and the root element", () => {
    // The set drops duplicates, so the comparison below passes only when every declared background
    // equals the theme's; the count separately demands two declarations.
    const colours = [...page.matchAll(/background-color:\s*([^;]+);/g)].map((m) => m[1].trim());
    expect(colours.length).toBeGreaterThanOrEqual(2);
    expect(new Set(colours)).toEqual(new Set([Theme.background]));
    expect(page).toContain(`<meta name="theme-color" content="${Theme.background}" />`);
  });

  it('keeps the placeholders the export fills in and the root the app mounts into', () => {
    expect(page).toContain('%WEB_TITLE%');
    expect(page).toContain('<div id="root"></div>');
  });
});
