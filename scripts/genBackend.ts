// `npm run gen:backend` writes the typed path builders and calls from src/backend/schema.ts;
// `--check` writes nothing and fails when the committed file differs from what the schema gives.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GENERATED_FILE, renderBackendConnector } from './backendCodegen';

const target = path.resolve(__dirname, '..', GENERATED_FILE);
const wanted = renderBackendConnector();
const current = existsSync(target) ? readFileSync(target, 'utf8') : null;

if (process.argv.includes('--check')) {
  if (current !== wanted) {
    console.error(
      `${GENERATED_FILE} is out of date with src/backend/schema.ts: run \`npm run gen:backend\`.`,
    );
    process.exit(1);
  }
  console.log(`${GENERATED_FILE} is current.`);
} else if (current === wanted) {
  console.log(`${GENERATED_FILE} is already current.`);
} else {
  writeFileSync(target, wanted);
  console.log(`wrote ${GENERATED_FILE}`);
}
