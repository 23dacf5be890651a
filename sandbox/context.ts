import type { SandboxConfig } from './config';
import type { SandboxState, UserRecord } from './state';

/** What every route module reaches through `app.sandbox`. */
export interface SandboxContext {
  config: SandboxConfig;
  state: SandboxState;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** Set by the bearer guard; read it through `signedInUser`. */
    sandboxUser: UserRecord | null;
  }
}
