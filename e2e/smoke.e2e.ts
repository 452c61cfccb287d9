import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WAIT, startJourney, type Journey } from './journey';

describe('web build', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney({ backend: false });
  });
  after(async () => {
    await journey.close();
  });

  it('loads and shows its first screen', async () => {
    const page = await journey.open();
    await page.getByTestId('app-root').waitFor(WAIT);
    // The first screen is the splash picture; the product name is the page's title.
    assert.equal(await page.title(), 'VELNORA+');
  });
});
