// The docs and the README name files of the tree and show imports as a feature writes them; a move or a
// rename that leaves them behind fails here, so a reader never follows a path that is gone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const DOCS = [
  'README.md',
  ...readdirSync(path.join(root, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

const ENDINGS = ['', '.ts', '.tsx', '.js', '.mjs', '.test.ts', '.test.tsx', '/index.ts', '/index.tsx'];
const resolves = (file: string) => ENDINGS.some((e) => existsSync(file + e));

/** Paths written into the prose and the code blocks (`src/…`, `server/…`, …); patterns are skipped. */
export function treePaths(text: string): string[] {
  const found = text.match(/\b(?:src|server|e2e|bench|scripts|docs)\/[\w./…<>*{}-]*/g) ?? [];
  return [...new Set(found.map((p) => p.replace(/[.]+$/, '')))].filter((p) => !/[…<>*{}]/.test(p));
}

/** The module names of the imports (also `import()`) and module declarations in the code blocks. */
export function importedModules(text: string): string[] {
  const found = [...text.matchAll(/(?:\bfrom|declare module|\bimport\()\s*'([^']+)'/g)].map((m) => m[1]);
  return [...new Set(found)];
}

// A snippet's relative import is written from some folder of the app (a feature, its tests): it holds
// when it resolves from any folder under src/.
function folders(dir: string, depth: number): string[] {
  if (depth === 0) return [dir];
  const below = readdirSync(dir)
    .map((d) => path.join(dir, d))
    .filter((d) => statSync(d).isDirectory());
  return [dir, ...below.flatMap((d) => folders(d, depth - 1))];
}
const SRC_FOLDERS = folders(path.join(root, 'src'), 3);

function moduleResolves(name: string): boolean {
  if (name.startsWith('.')) return SRC_FOLDERS.some((dir) => resolves(path.join(dir, name)));
  try {
    require.resolve(name, { paths: [root] });
    return true;
  } catch {
    return false;
  }
}

describe('what the docs name', () => {
  it.each([
    ['a path in prose, trailing full stop dropped', 'see `src/state/failure.ts`.', ['src/state/failure.ts']],
    ['folders and patterns', 'in src/<feature>/ and src/community/{feed,comments}', []],
  ])('finds %s', (_, text, paths) => {
    expect(treePaths(text)).toEqual(paths);
  });

  it('finds imports, loads and module declarations', () => {
    expect(
      importedModules(
        "import { a } from '../state/x';\ndeclare module '../state/rootReducer' {\nlazy(() => import('./y'))",
      ),
    ).toEqual(['../state/x', '../state/rootReducer', './y']);
  });

  it.each(DOCS)('%s names only files that exist', (doc) => {
    // server/data/ is the local backend's own, made when it first runs.
    const missing = treePaths(readFileSync(path.join(root, doc), 'utf8')).filter(
      (p) => !p.startsWith('server/data/') && !resolves(path.join(root, p)),
    );
    expect(missing).toEqual([]);
  });

  it.each(DOCS)('%s imports only modules that resolve', (doc) => {
    const missing = importedModules(readFileSync(path.join(root, doc), 'utf8')).filter(
      (m) => !moduleResolves(m),
    );
    expect(missing).toEqual([]);
  });
});
