import { jwtVerify, SignJWT } from 'jose';

import type { SandboxConfig } from './config';

const ALGORITHM = 'HS256';

const keyOf = (config: SandboxConfig) => new TextEncoder().encode(config.jwtSecret);

/** A session token for the user; a negative lifetime gives one that has already expired. */
export async function issueToken(
  config: SandboxConfig,
  userId: number,
  lifetimeSeconds = config.tokenLifetimeSeconds,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(keyOf(config));
}

/** The user id of a well-signed, unexpired token; null for anything else. */
export async function readToken(config: SandboxConfig, token: string): Promise<number | null> {
  try {
    const { payload } = await jwtVerify(token, keyOf(config), {
      algorithms: [ALGORITHM],
      requiredClaims: ['sub', 'exp'],
    });
    return /^[1-9]\d{0,15}$/.test(payload.sub ?? '') ? Number(payload.sub) : null;
  } catch {
    return null;
  }
}
