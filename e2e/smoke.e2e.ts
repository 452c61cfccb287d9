import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startWebApp, type WebApp } from './harness';

describe('web build', () => {
  let app: WebApp;
  before(async () => {
    app = await startWebApp();
  });
  after(async () => {
    await app.close();
  });

  it('loads and shows its first screen', async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId('app-root').waitFor({ timeout: 20000 });
    // The first screen is the splash picture; the product name is the page's title.
    assert.equal(await page.title(), 'VELNORA+');
  });
});
