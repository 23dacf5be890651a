import type { AddressInfo } from 'node:net';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { resolveConfig, type SandboxConfig } from './config';
import type { SandboxContext } from './context';
import { appCheck } from './guards';
import { replyFaultHooks } from './replyFaults';
import { accountRoutes } from './routes/account';
import { authPages, authRoutes } from './routes/auth';
import { beneficiaryRoutes } from './routes/beneficiaries';
import { checkoutPages } from './routes/checkout';
import { controlRoutes } from './routes/controls';
import { historyRoutes } from './routes/histories';
import { identityRoutes } from './routes/identity';
import { purchaseRoutes } from './routes/purchases';
import { requestRoutes } from './routes/requests';
import { ticketRoutes } from './routes/tickets';
import { trailerPages } from './routes/trailers';
import { transferRoutes } from './routes/transfers';
import { utilRoutes } from './routes/util';
import { SandboxState } from './state';
import { mediaFiles, staticFiles } from './static';

// Area modules: each is a Fastify plugin; a new area adds one line here.
const apiAreas = [
  authRoutes,
  identityRoutes,
  accountRoutes,
  utilRoutes,
  ticketRoutes,
  beneficiaryRoutes,
  requestRoutes,
  purchaseRoutes,
  transferRoutes,
  historyRoutes,
];
const pageAreas = [authPages, trailerPages, checkoutPages];

function createSandbox(
  options: Partial<SandboxConfig> & { staticDir?: string } = {},
): FastifyInstance {
  const { staticDir, ...overrides } = options;
  const context: SandboxContext = { config: resolveConfig(overrides), state: new SandboxState() };

  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 320 } });
  app.decorate('sandbox', context);
  app.decorateRequest('sandboxUser', null);
  app.register(formbody);

  app.addHook('onRequest', cors);
  replyFaultHooks(app);
  app.options('*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    // A sandbox fault should be visible to whoever runs it; replies never carry the details.
    if (status === 500) console.error(error);
    reply.code(status).send({ error: status === 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'Not found' });
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', appCheck);
      for (const area of apiAreas) await api.register(area);
    },
    { prefix: '/api' },
  );
  for (const area of pageAreas) app.register(area);
  app.register(controlRoutes, { prefix: '/__sandbox' });
  app.register(mediaFiles);
  if (staticDir) app.register(staticFiles(staticDir));
  return app;
}

export interface RunningSandbox {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api", the app's base address. */
  apiBase: string;
  config: SandboxConfig;
  close(): Promise<void>;
}

export async function startSandbox(
  options: {
    port?: number;
    host?: string;
    staticDir?: string;
    config?: Partial<SandboxConfig>;
  } = {},
): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const app = createSandbox({ ...options.config, staticDir: options.staticDir });
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    apiBase: `${url}/api`,
    config: app.sandbox.config,
    close: () => app.close(),
  };
}

// A developer may serve the web app from another port.
async function cors(_request: FastifyRequest, reply: FastifyReply) {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-allow-headers', 'authorization, x-mobile-app-host, content-type');
  reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  reply.header('access-control-max-age', '600');
}
