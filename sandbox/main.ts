import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoAccount } from './seed';
import { startSandbox } from './server';

// tsx sandbox/main.ts [--port N] [--static DIR]
async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, static: { type: 'string' }, host: { type: 'string' } },
  });
  const port = values.port === undefined ? 8080 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number (0 to 65535), not "${values.port}"`);
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port,
    host: values.host,
    staticDir: values.static === undefined ? undefined : path.resolve(values.static),
  });
  console.log(`Sandbox backend running at ${sandbox.url} (API base ${sandbox.apiBase})`);
  console.log(`Demo sign-in: ${demoAccount.email} / ${demoAccount.password}`);

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Sandbox failed to start: ${error.message}`);
  process.exit(1);
});
