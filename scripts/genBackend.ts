// `npm run gen:backend` writes the typed path builders and calls from src/backend/schema.ts and
// src/backend/callTable.ts, and the call table of docs/backend.md from the latter; `--check` writes
// nothing and fails when a committed file differs from what the tables give.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CALLS_DOC_FILE, GENERATED_FILE, renderBackendConnector, withCallsDoc } from './backendCodegen';

const root = path.resolve(__dirname, '..');
const read = (file: string) => {
  const target = path.join(root, file);
  return existsSync(target) ? readFileSync(target, 'utf8') : null;
};

const outputs: [file: string, wanted: string][] = [
  [GENERATED_FILE, renderBackendConnector()],
  [CALLS_DOC_FILE, withCallsDoc(read(CALLS_DOC_FILE) ?? '')],
];

let stale = false;
for (const [file, wanted] of outputs) {
  const current = read(file);
  if (current === wanted) {
    console.log(`${file} is current.`);
  } else if (process.argv.includes('--check')) {
    console.error(`${file} is out of date with the schema and call tables: run \`npm run gen:backend\`.`);
    stale = true;
  } else {
    writeFileSync(path.join(root, file), wanted);
    console.log(`wrote ${file}`);
  }
}
if (stale) process.exit(1);
