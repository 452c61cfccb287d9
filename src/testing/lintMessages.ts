// The project's own lint configuration run on a snippet as if it stood at a given path, for the tests of
// the house rules that lint keeps. Node only (those tests run in jest's "node" environment).
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
let eslint: ESLint | undefined;

/** The messages of the named rules for `code` placed at `file` (a path from the project root). */
export async function lintMessages(
  code: string,
  file: string,
  ruleIds: readonly string[],
): Promise<string[]> {
  eslint ??= new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // The configuration is handed in as it is: the loader's dynamic import does not run under jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    baseConfig: require(path.join(root, 'eslint.config.js')),
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId !== null && ruleIds.includes(m.ruleId)).map((m) => m.message);
}
