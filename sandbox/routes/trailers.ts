import type { FastifyInstance } from 'fastify';

import { movies } from '../ticketCatalogue';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c]);

/**
 * The trailer player's stand-in, at the root: a still page naming the movie, without a script
 * and allowed to load nothing, so a test build's trailers fetch nothing from outside.
 */
export async function trailerPages(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>('/trailer/:id', async (request, reply) => {
    const movie = movies.find((m) => m.youtubeid === request.params.id);
    const title = escapeHtml(movie ? `${movie.title} trailer` : 'Trailer');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
          '<body style="margin:0;background:#000;color:#fff;font:16px sans-serif;display:flex;' +
          `align-items:center;justify-content:center;height:100vh">${title}</body></html>`,
      );
  });
}
