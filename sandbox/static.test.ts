import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type RunningSandbox, startSandbox } from './server';

const HASH = '6b5c365b5fe7fe5c995279784e1ad80e';

let sandbox: RunningSandbox;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'assets', 'logo.png'), 'png');
  writeFileSync(path.join(web, 'assets', `logo.${HASH}.png`), 'png');
  writeFileSync(path.join(web, 'assets', `logo.${HASH}@2x.png`), 'png');
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'run()');
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'linked.txt'));
  sandbox = await startSandbox({ port: 0, staticDir: web });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(tmp, { recursive: true, force: true });
});

// Raw requests: fetch would tidy "../" away before sending.
function rawGet(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(sandbox.url);
    http
      .get({ hostname, port, path: rawPath, headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            type: res.headers['content-type'] ?? '',
            body,
            headers: res.headers,
          }),
        );
      })
      .on('error', reject);
  });
}

it.each([
  ['/', 200, 'text/html', '<title>app</title>'],
  ['/app.js', 200, 'text/javascript', 'console.log'],
  ['/assets/logo.png', 200, 'image/png', 'png'],
  ['/loginscreen?x=1', 200, 'text/html', '<title>app</title>'],
  ['/missing.js', 404, 'application/json', 'Not found'],
  ['/api/nothing-here', 404, 'application/json', 'Not found'],
])('GET %s gives %i %s', async (url, status, type, content) => {
  const reply = await rawGet(url);
  expect(reply).toMatchObject({ status, type: expect.stringContaining(type) });
  expect(reply.body).toContain(content);
});

it.each([
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/..%2fsecret.txt',
  '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
  '/linked.txt',
])('does not serve files outside the folder: %s', async (url) => {
  const reply = await rawGet(url);
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(reply.body).not.toContain('TOP-SECRET');
});

describe('caching', () => {
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, immutable],
    [`/assets/logo.${HASH}.png`, immutable],
    [`/assets/logo.${HASH}@2x.png`, immutable],
    // A name without its content's hash may change under the same name.
    ['/assets/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/loginscreen', 'no-cache'],
    ['/app.js', 'no-cache'],
    [`/assets/../_expo/static/js/web/index-${HASH}.js`, immutable],
  ])('GET %s may be kept: %s', async (url, cacheControl) => {
    const reply = await rawGet(url);
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it('answers a check of an unchanged page with no body, and of a changed one with the page', async () => {
    const first = await rawGet('/');
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    const again = await rawGet('/loginscreen', { 'if-none-match': etag });
    expect([again.status, again.body]).toEqual([304, '']);
    const stale = await rawGet('/', { 'if-none-match': 'W/"0-0"' });
    expect([stale.status, stale.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });
});
