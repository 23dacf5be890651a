/*
 * Fetches the trailer page from a running sandbox and checks that it is plain HTML with a strict
 * content policy and no script or source attribute.
 */
import { type RunningSandbox, startSandbox } from '@sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

describe('trailer stand-in page', () => {
  it.each([
    ['a seeded trailer', '/trailer/sandboxTr01', 'The Ikoyi Heist trailer'],
    ['an unknown video', '/trailer/%3Cscript%3E', 'Trailer'],
  ])('%s is a still page that loads nothing', async (_, url, title) => {
    // An unknown id yields the general title.
    const reply = await fetch(`${sandbox.url}${url}`);
    const body = await reply.text();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(body).toContain(`<title>${title}</title>`);
    expect(body).not.toMatch(/<script|src=/i);
  });
});
