/*
 * Checks which backend addresses the app config accepts and that a bad environment value stops the
 * build. The first group calls baseAddressProblem directly, which gives null or a text naming the
 * problem. The second sets environment variables and then calls appConfig, which throws on a bad
 * one, so each case must set its variables before the call.
 */
import appConfig, { baseAddressProblem } from '../app.config';

describe('baseAddressProblem', () => {
  // Plain http passes here only for loopback hosts, and letter case in scheme or host makes no
  // difference.
  it.each([
    'https://api.example.test/api',
    'HTTPS://API.EXAMPLE.TEST/api',
    'http://127.0.0.1:8080/api',
    'http://localhost:8080/api',
    'http://LOCALHOST/api',
    'http://[::1]:8080/api',
    '',
  ])('takes %j', (value) => {
    expect(baseAddressProblem(value)).toBeNull();
  });

  it.each([
    ['http://api.example.test/api', 'must use https'],
    ['http://192.168.1.5:8080/api', 'must use https'],
    // Host names that merely start or end like a loopback one, and a loopback user name.
    ['http://localhost.example.test/api', 'must use https'],
    ['http://127.0.0.1.example.test/api', 'must use https'],
    ['http://127.0.0.1@example.test/api', 'must use https'],
    ['ws://127.0.0.1:8080/api', 'must use https'],
    ['ftp://api.example.test/api', 'must use https'],
    ['api.example.test/api', 'is not an address'],
    ['https://', 'is not an address'],
    [' https://api.example.test/api', 'must not contain spaces'],
    ['https://api.example.test/api\n', 'must not contain spaces'],
  ])('refuses %j', (value, problem) => {
    expect(baseAddressProblem(value)).toContain(problem);
  });
});

describe('app config', () => {
  // A copy, since a plain reference would pick up the changes the tests make.
  const saved = { ...process.env };
  afterEach(() => {
    // Copied again so that the next test cannot alter the saved values; variables a test added
    // disappear too.
    process.env = { ...saved };
  });

  it.each(['MIVROSENTA_PROD_BASE_URL', 'MIVROSENTA_DEV_BASE_URL'])(
    'stops the build when %s is plain http to another machine',
    (name) => {
      process.env[name] = 'http://api.example.test/api';
      expect(() => appConfig({ config: {} } as never)).toThrow(`${name} must use https`);
    },
  );

  // An accepted origin is http on loopback, without a path, and the backend shares it: 8080
  // against 9090 is already refused.
  it.each<[string, string, string | null]>([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api', null],
    ['', 'https://api.example.test/api', null],
    ['http://127.0.0.1:8080', 'https://api.example.test/api', 'is only for a build whose'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:9090/api', 'is only for a build whose'],
    ['http://198.51.100.7', 'https://api.example.test/api', 'must be a loopback origin'],
    ['https://127.0.0.1:8080', 'https://127.0.0.1:8080/api', 'must be a loopback origin'],
    ['http://127.0.0.1:8080/media', 'http://127.0.0.1:8080/api', 'must be a loopback origin'],
  ])('the sandbox picture origin %j with the backend %j: %p', (origin, backend, problem) => {
    process.env.MIVROSENTA_SANDBOX_MEDIA_ORIGIN = origin;
    // Both backends get the same address, so the result does not depend on which one is looked at.
    process.env.MIVROSENTA_PROD_BASE_URL = backend;
    process.env.MIVROSENTA_DEV_BASE_URL = backend;
    // Kept as a function so that expect can catch the throw.
    const build = () => appConfig({ config: {} } as never).extra?.settings.sandboxMediaOrigin;
    if (problem) expect(build).toThrow(problem);
    else expect(build()).toBe(origin);
  });

  // The second value is the whole infoPlist for an accepted id, or part of the error for a refused
  // one.
  it.each<[string, Record<string, string> | string]>([
    ['', {}],
    ['1234567890', { AppStoreID: '1234567890' }],
    ['123 456', "must be the app's numeric App Store id"],
    ['1234&country=xx', "must be the app's numeric App Store id"],
  ])('the App Store id %j', (id, expected) => {
    process.env.MIVROSENTA_APP_STORE_ID = id;
    const build = () => appConfig({ config: {} } as never).ios?.infoPlist;
    if (typeof expected === 'string') expect(build).toThrow(expected);
    else expect(build()).toEqual(expected);
  });

  it('builds with the sandbox address', () => {
    process.env.MIVROSENTA_PROD_BASE_URL = 'http://127.0.0.1:8080/api';
    expect(appConfig({ config: {} } as never).extra?.settings.prodBaseUrl).toBe(
      'http://127.0.0.1:8080/api',
    );
  });
});
