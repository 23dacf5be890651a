import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxState } from './state';

// Faults of the network between the app and the backend, for the browser tests: the next request
// to a path is carried out as usual, then its reply is lost (the connection is cut) or held back;
// or it never reaches the backend, and a gateway in between answers with its own error page.

export type ReplyFault = { kind: 'drop' } | { kind: 'hold'; ms: number | null } | { kind: 'fail' };

/** What a gateway in front of the backend sends when it cannot reach it: HTML, not JSON. */
const GATEWAY_ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

interface Rule {
  path: string;
  prefix: boolean;
  fault: ReplyFault;
}

/** At most this long, so that a forgotten hold cannot keep a test run waiting for ever. */
export const MAX_HOLD_MS = 10 * 60 * 1000;

const CONTROLS = '/__sandbox';

class ReplyFaults {
  private rules: Rule[] = [];
  private held = new Set<() => void>();

  arm(path: string, prefix: boolean, fault: ReplyFault): void {
    this.rules.push({ path, prefix, fault });
  }

  /** Faults armed and not yet used, and replies held now. */
  get counts(): { armed: number; held: number } {
    return { armed: this.rules.length, held: this.held.size };
  }

  get dropArmed(): boolean {
    return this.rules.some((r) => r.fault.kind === 'drop');
  }

  /** The fault armed for this request, used up by it. */
  take(request: FastifyRequest): ReplyFault | undefined {
    // Preflights and the controls themselves are never faulted.
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0];
    if (path === CONTROLS || path.startsWith(`${CONTROLS}/`)) return undefined;
    const index = this.rules.findIndex((r) =>
      r.prefix ? path.startsWith(r.path) : path === r.path,
    );
    if (index < 0) return undefined;
    return this.rules.splice(index, 1)[0].fault;
  }

  /** Waits out the hold: its time, a release or the sandbox closing, whichever comes first. */
  hold(ms: number | null): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms ?? MAX_HOLD_MS);
      this.held.add(release);
    });
  }

  /** Sends every held reply now; how many there were. */
  releaseAll(): number {
    const all = [...this.held];
    for (const release of all) release();
    return all.length;
  }

  /** Back to no faults; held replies go out. */
  clear(): number {
    this.rules = [];
    return this.releaseAll();
  }
}

// Outside the resettable state: a reset must still find the replies it holds, to send them.
const faultsByState = new WeakMap<SandboxState, ReplyFaults>();

export function replyFaultsOf(state: SandboxState): ReplyFaults {
  let faults = faultsByState.get(state);
  if (!faults) {
    faults = new ReplyFaults();
    faultsByState.set(state, faults);
  }
  return faults;
}

const FAULT = Symbol('replyFault');
type FaultedRequest = FastifyRequest & { [FAULT]?: ReplyFault };

/** Arms a fault; a cut also closes the idle kept-alive connections (see the hook below). */
export function armReplyFault(
  app: FastifyInstance,
  rule: { path: string; prefix: boolean; fault: ReplyFault },
): void {
  replyFaultsOf(app.sandbox.state).arm(rule.path, rule.prefix, rule.fault);
  if (rule.fault.kind === 'drop') app.server.closeIdleConnections();
}

/** Root hooks that carry out the armed faults; no route takes part. */
export function replyFaultHooks(app: FastifyInstance): void {
  const faults = () => replyFaultsOf(app.sandbox.state);

  app.addHook('onRequest', async (request: FaultedRequest, reply) => {
    const fault = faults().take(request);
    if (fault?.kind === 'fail') {
      // Answered before the route: the order is never taken.
      return reply.code(502).type('text/html').send(GATEWAY_ERROR_PAGE);
    }
    if (fault) request[FAULT] = fault;
  });

  // The route has done its work by now (the order is taken, the ledger has moved).
  app.addHook('onSend', async (request: FaultedRequest, reply, payload) => {
    const fault = request[FAULT];
    // A browser sends a request again, unseen, when a kept-alive connection closes on it, so
    // while a cut is due every connection serves one request only.
    if (faults().dropArmed) reply.header('connection', 'close');
    if (fault?.kind === 'drop') {
      // Cut without a reply; the writes that follow go nowhere.
      request.raw.socket.destroy();
    } else if (fault?.kind === 'hold') {
      await faults().hold(fault.ms);
    }
    return payload;
  });

  app.addHook('preClose', async () => {
    faults().clear();
  });
}
