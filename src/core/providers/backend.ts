import { send, type ApiCall, type ApiSession, type Reply } from '@/core/http/request';
import { getPlatform } from '@/platform/registry';

/** Sends one backend call with the values the session holds right now. */
export function callBackend(session: ApiSession, call: ApiCall): Promise<Reply> {
  return send(getPlatform().transport, session, call);
}
