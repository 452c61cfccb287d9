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
const isFile = (file: string) => existsSync(file) && statSync(file).isFile();
/** A path named in prose: a file (its ending may be left out) or a folder. */
const resolves = (file: string) => existsSync(file) || ENDINGS.some((e) => isFile(file + e));
/** An imported module: a file, the ending left out as the bundler allows, or a folder's index. */
const moduleFile = (file: string) => ENDINGS.some((e) => isFile(file + e));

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

// A snippet that names its file in its first line (`// src/lessons/page/lessonSub.ts`) imports from
// there; another one's relative import is written from some folder of the app (a feature, its tests):
// it holds when it resolves from any folder under src/.
function folders(dir: string, depth: number): string[] {
  if (depth === 0) return [dir];
  const below = readdirSync(dir)
    .map((d) => path.join(dir, d))
    .filter((d) => statSync(d).isDirectory());
  return [dir, ...below.flatMap((d) => folders(d, depth - 1))];
}
const SRC_FOLDERS = folders(path.join(root, 'src'), 3);

/** The code blocks of a text, each with the folder of the file its first line names (if it names one). */
export function codeBlocks(text: string): { from: string | null; code: string }[] {
  return [...text.matchAll(/```\w*\n([\s\S]*?)```/g)].map((m) => {
    const named = /^\/\/ ((?:src|server|e2e|bench|scripts)\/[\w./-]+)/.exec(m[1]);
    return { from: named ? path.dirname(named[1]) : null, code: m[1] };
  });
}

function moduleResolves(name: string, from: string | null = null): boolean {
  if (name.startsWith('.')) {
    if (from !== null) return moduleFile(path.join(root, from, name));
    return SRC_FOLDERS.some((dir) => moduleFile(path.join(dir, name)));
  }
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

  it('reads a code block from the file its first line names', () => {
    const text =
      "```ts\n// src/lessons/page/lessonSub.ts\nimport { a } from './x';\n```\n```ts\nimport { b } from './y';\n```";
    expect(codeBlocks(text).map((b) => b.from)).toEqual(['src/lessons/page', null]);
  });

  it.each(DOCS)('%s names only files that exist', (doc) => {
    // server/data/ is the local backend's own, made when it first runs.
    const missing = treePaths(readFileSync(path.join(root, doc), 'utf8')).filter(
      (p) => !p.startsWith('server/data/') && !resolves(path.join(root, p)),
    );
    expect(missing).toEqual([]);
  });

  it.each(DOCS)('%s imports only modules that resolve', (doc) => {
    const text = readFileSync(path.join(root, doc), 'utf8');
    const inBlocks = codeBlocks(text).flatMap(({ from, code }) =>
      importedModules(code).filter((m) => !moduleResolves(m, from)),
    );
    const missing = [...new Set([...inBlocks, ...importedModules(text).filter((m) => !moduleResolves(m))])];
    expect(missing).toEqual([]);
  });
});
