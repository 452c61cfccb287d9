// `npm run server`: the local backend from the command line. Flags win over environment variables:
//   --host / HOST (127.0.0.1)   --port / PORT (4700)   --db / DB_FILE (server/data/velnora.db)
//   --media / MEDIA_DIR (server/data/media)            --seed-if-empty (write the demo content once)
//   --dev-identity / SIGNIN_DEV_IDENTITY=on (the development identity provider; loopback addresses only)
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './index';

function flag(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`${name}=`));
  return eq ? eq.slice(name.length + 1) : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const root = path.join(__dirname, '..');
  const host = flag(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
  const port = Number(flag(args, '--port') ?? process.env.PORT ?? 4700);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${port}`);
  const dbFile = path.resolve(root, flag(args, '--db') ?? process.env.DB_FILE ?? 'server/data/velnora.db');
  const mediaDir = path.resolve(root, flag(args, '--media') ?? process.env.MEDIA_DIR ?? 'server/data/media');
  mkdirSync(path.dirname(dbFile), { recursive: true });
  mkdirSync(mediaDir, { recursive: true });

  const server = await startServer({
    host,
    port,
    dbFile,
    mediaDir,
    seed: args.includes('--seed-if-empty'),
    log: true,
    // Honoured only on a loopback address (see startServer).
    settings: args.includes('--dev-identity') ? { devIdentity: true } : {},
  });
  console.log(`[backend] media ${server.httpUrl}/media/ from ${mediaDir}, database ${dbFile}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Every handler catches its own faults; a stray rejection is logged rather than ending the service.
  process.on('unhandledRejection', (e) => console.error('[backend] unhandled rejection', e));
}

main().catch((e) => {
  console.error('[backend] failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
