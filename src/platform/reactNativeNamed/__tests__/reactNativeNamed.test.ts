import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as named from '..';

const libraries: string[] = require('../wholeReactNative');
const root = path.join(__dirname, '../../../..');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return entry === 'node_modules' ? [] : jsFiles(file);
    return entry.endsWith('.js') ? [file] : [];
  });
}

// The web bundler hands these libraries only the names exported here: one they read and we miss
// would be undefined in the browser build.
describe.each(libraries)('what %s takes from React Native', (library) => {
  const files = jsFiles(path.join(root, 'node_modules', library)).filter((f) =>
    /require\(["']react-native["']\)/.test(readFileSync(f, 'utf8')),
  );

  it('is read as properties of the one required object, each exported here', () => {
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const code = readFileSync(file, 'utf8');
      // Only `var _reactNative = require("react-native")` and `_reactNative.Name` reads are understood.
      const loads = code.match(/[\w$]+\s*=\s*require\(["']react-native["']\)/g) ?? [];
      expect(loads.every((l) => /^_reactNative\s*=/.test(l))).toBe(true);
      const uses = code.replace(/_reactNative\s*=\s*require\(["']react-native["']\)/g, '');
      expect(uses).not.toMatch(/_reactNative(?![.\w$])/);
      const names = [...uses.matchAll(/_reactNative\.([\w$]+)/g)].map((m) => m[1]);
      expect(names.filter((n) => !(n in named))).toEqual([]);
    }
  });
});
