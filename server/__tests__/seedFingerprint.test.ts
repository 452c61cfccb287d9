/**
 * @jest-environment node
 */
// The demo content is fixed for a given clock and scale: tests, benchmarks and demo devices all rely on the
// same ids and texts. The fingerprint names every table with its row count and a hash of its rows, so an
// unintended change (a reordered insertion shifting ids, a lost field) shows which table moved. When demo
// content is added on purpose, refresh it with `npx jest server/__tests__/seedFingerprint -u` and check
// that only the tables you meant to change differ.
import { createHash } from 'node:crypto';

import { buildSeedContent, type SeedOptions } from '../seed/seedContent';

const NOW = Date.UTC(2026, 0, 15, 12);
const sha = (value: unknown): string =>
  createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);

function fingerprint(options: SeedOptions) {
  const content = buildSeedContent({ now: NOW, ...options });
  return {
    tables: Object.fromEntries(
      Object.entries(content.tables).map(([entity, rows]) => [entity, `${rows.length} ${sha(rows)}`]),
    ),
    pictures: `${content.pictures.length} ${sha(content.pictures)}`,
    landmarks: sha(content.landmarks),
    whole: sha(content),
  };
}

describe('demo content fingerprint', () => {
  it.each<[string, SeedOptions]>([
    ['the showcase at scale 1', {}],
    ['a larger scale under another media prefix', { scale: 3, mediaPathPrefix: '/m' }],
  ])('stays the same for %s', (_name, options) => {
    expect(fingerprint(options)).toMatchSnapshot();
  });

  it('gives the same content for the same clock and scale', () => {
    expect(sha(buildSeedContent({ now: NOW, scale: 2 }))).toBe(sha(buildSeedContent({ now: NOW, scale: 2 })));
  });
});
