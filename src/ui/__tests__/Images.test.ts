/*
 * Checks the picture table against the disk: the paths are read from the source text of
 * `Images.ts`, then compared with the imported table and with the files present.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Images } from '../Images';

const root = path.join(__dirname, '..', '..', '..');
const source = readFileSync(path.join(__dirname, '..', 'Images.ts'), 'utf8');
/**
 * Matches only single-quoted `require` calls of PNG files under `assets/images`; a picture written
 * differently is missed here and makes the counts below differ.
 */
const required = [...source.matchAll(/require\('\.\.\/\.\.\/(assets\/images\/[^']+\.png)'\)/g)].map(
  (m) => m[1],
);

function leaves(table: object): unknown[] {
  // Groups hold only records; a picture is an asset number, or a record with texts under test.
  const isGroup = (v: unknown): v is object =>
    !!v && typeof v === 'object' && Object.values(v).every((x) => typeof x === 'object');
  return Object.values(table).flatMap((v) => (isGroup(v) ? leaves(v) : [v]));
}

describe('Images', () => {
  it('requires one committed picture per key', () => {
    expect(required.length).toBe(leaves(Images).length);
    // A set drops duplicates, so one file used under two keys fails.
    expect(new Set(required).size).toBe(required.length);
  });

  it('has every picture at every density, each with its drawing source', () => {
    const missing = required.flatMap((file) => {
      const png = file.replace(/\.png$/, '');
      const svg = file.replace('assets/images/', 'assets/images-src/').replace(/\.png$/, '.svg');
      return [`${png}.png`, `${png}@2x.png`, `${png}@3x.png`, svg].filter(
        (f) => !existsSync(path.join(root, f)),
      );
    });
    expect(missing).toEqual([]);
  });
});
