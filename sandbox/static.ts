import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MEDIA_PATH } from './ticketCatalogue';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

// Paths the app owns; a miss there is a JSON 404, never the web page.
const RESERVED = /^\/(api|__sandbox|media)(\/|$)/;

const MEDIA_DIR = path.join(__dirname, 'media');
// A plain file name: no folder, no dot file, nothing to decode.
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]*\.png$/i;

/**
 * This sandbox's own address as the request reached it: the socket's local address and port,
 * never the Host header, so a caller cannot choose where the pictures of a reply point.
 */
export function ownOrigin(request: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.replace(/^::ffff:/, '');
  return `http://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
}

/** The pictures of the seeded movies and events, drawn for the sandbox. */
export async function mediaFiles(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>(`${MEDIA_PATH}/:name`, async (request, reply) => {
    const { name } = request.params;
    if (!MEDIA_NAME.test(name)) return reply.code(404).send({ error: 'Not found' });
    const root = await fs.realpath(MEDIA_DIR);
    const file = await findFile(root, path.join(root, name));
    if (!file) return reply.code(404).send({ error: 'Not found' });
    const content = await fs.readFile(file);
    // The drawings never change while a sandbox runs; the app may keep them.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(content);
  });
}

const within = (root: string, target: string) =>
  target === root || target.startsWith(root + path.sep);

/** Serves the web build at "/"; unknown page paths get index.html so the app's routes load. */
export function staticFiles(root: string) {
  const absoluteRoot = path.resolve(root);

  return async function plugin(app: FastifyInstance) {
    app.get('/*', async (request, reply) => {
      const pathname = request.url.split('?')[0];
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return reply.code(400).send({ error: 'Bad path' });
      }
      if (RESERVED.test(decoded)) return reply.code(404).send({ error: 'Not found' });
      if (decoded.includes('\0')) return reply.code(400).send({ error: 'Bad path' });

      // The build may appear after start-up (npm start builds while listening), so resolve late.
      const realRoot = await fs.realpath(absoluteRoot).catch(() => null);
      if (!realRoot) return reply.code(404).send({ error: 'The web app is not built yet' });
      const target = path.resolve(realRoot, '.' + decoded);
      if (!within(realRoot, target)) return reply.code(403).send({ error: 'Forbidden' });

      const file = await findFile(realRoot, target);
      if (file) return sendFile(request, reply, file, realRoot);
      // A missing asset is an error; anything else is a page path of the app.
      if (path.extname(target)) return reply.code(404).send({ error: 'Not found' });
      const index = await findFile(realRoot, path.join(realRoot, 'index.html'));
      if (index) return sendFile(request, reply, index, realRoot);
      return reply.code(404).send({ error: 'Not found' });
    });
  };
}

/** The file at target (or its index.html), only if it really lies inside root (links included). */
async function findFile(root: string, target: string): Promise<string | null> {
  try {
    let real = await fs.realpath(target);
    if ((await fs.stat(real)).isDirectory())
      real = await fs.realpath(path.join(real, 'index.html'));
    if (!within(root, real) || !(await fs.stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

// The build names these files after their content, so a file under such a name never changes
// (a picture's scaled variants share the hash of them all).
const HASHED_DIR = /^\/(_expo\/static|assets)\//;
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Whether a file of the build (its path from the build's root) is named after its content. */
export const isHashedBuildFile = (urlPath: string) =>
  HASHED_DIR.test(urlPath) && HASHED_NAME.test(urlPath);

async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, root: string) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Judged by where the file really is, whatever way the request spelled its path.
  const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
  if (isHashedBuildFile(urlPath)) {
    return reply
      .type(type)
      .header('cache-control', IMMUTABLE)
      .send(await fs.readFile(file));
  }
  // Anything else (index.html above all) is checked on every use; unchanged, it costs no body.
  const { size, mtimeMs } = await fs.stat(file);
  const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  reply.header('cache-control', 'no-cache').header('etag', etag);
  const known = request.headers['if-none-match']?.split(',').map((tag) => tag.trim()) ?? [];
  if (known.includes(etag)) return reply.code(304).send();
  return reply.type(type).send(await fs.readFile(file));
}
