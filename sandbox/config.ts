import { randomBytes } from 'node:crypto';

export interface SandboxConfig {
  /** Expected value of the "access_token" query parameter. */
  accessToken: string;
  /** Expected value of the "x-mobile-app-host" header. */
  appToken: string;
  /** HS256 secret of the session tokens. */
  jwtSecret: string;
  /** Lifetime of a token issued at sign-in, in seconds. */
  tokenLifetimeSeconds: number;
}

// Dummy values for local runs and tests only: they open nothing but this sandbox, and the web build
// made by `npm start` carries them. Real builds take their settings from the build environment.
export const sandboxDefaults = {
  accessToken: 'SandboxAccessToken' + '0'.repeat(46),
  appToken: 'SandboxAppToken' + '0'.repeat(49) + '-mobile',
  checkoutTestKey: 'pk_test_' + 'SandboxCheckoutKey' + '0'.repeat(32),
  tokenLifetimeSeconds: 24 * 60 * 60,
  // Fresh per process, so a token never outlives the sandbox that signed it.
  jwtSecret: randomBytes(32).toString('hex'),
} as const;

export function resolveConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  const defined = Object.fromEntries(
    Object.entries(overrides).filter(([, value]) => value !== undefined),
  ) as Partial<SandboxConfig>;
  return {
    accessToken: sandboxDefaults.accessToken,
    appToken: sandboxDefaults.appToken,
    jwtSecret: sandboxDefaults.jwtSecret,
    tokenLifetimeSeconds: sandboxDefaults.tokenLifetimeSeconds,
    ...defined,
  };
}
