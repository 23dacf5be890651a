import path from 'node:path';

import { demoAccount } from '../sandbox/seed';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { buildWeb } from './buildWeb';

const distDir = path.resolve(__dirname, '..', 'dist');

// The sandbox listens before the build so the port baked into the build is surely ours;
// it reads dist/ per request, so the files may arrive afterwards.
async function listen(preferred: number): Promise<RunningSandbox> {
  try {
    return await startSandbox({ port: preferred, staticDir: distDir });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${preferred} is taken; using a free one.`);
    return startSandbox({ port: 0, staticDir: distDir });
  }
}

async function main() {
  const preferred = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(preferred) || preferred < 0 || preferred > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const sandbox = await listen(preferred);
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    sandbox.close().finally(() => process.exit(code));
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  console.log(`Building the web app against the sandbox at ${sandbox.apiBase} ...`);
  try {
    await buildWeb(sandbox.apiBase, distDir);
  } catch (error) {
    if (stopping) return;
    console.error((error as Error).message);
    stop(1);
    return;
  }
  console.log('');
  console.log(`Mivrosenta is running: open ${sandbox.url}`);
  console.log(
    `Demo sign-in: ${demoAccount.email} (or "${demoAccount.username}") / ${demoAccount.password}`,
  );
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
