import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Tells the web app that the server which served it is its back end, so that it calls the page's
 * own origin whatever port or host name (localhost, 127.0.0.1, a LAN address) it was opened at.
 */
export const SAME_ORIGIN_MARK = '<meta name="qirva-api" content="same-origin" />';

// Metro names bundles and assets after their content: such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

interface Page {
  mtimeMs: number;
  hash: string;
  bodies: Record<Encoding, Buffer>;
}

export interface WebApp {
  sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/** Picks br, then gzip, among what the client accepts (a q of 0 refuses an encoding). */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}

function markPage(html: string): string {
  const head = html.indexOf('</head>');
  return head < 0
    ? `${SAME_ORIGIN_MARK}${html}`
    : `${html.slice(0, head)}  ${SAME_ORIGIN_MARK}\n  ${html.slice(head)}`;
}

/**
 * Serves a web build: files with their precompressed .br/.gz twins when the build wrote them, hashed
 * files cached for a year, everything else revalidated; the page itself is marked and compressed here.
 */
export async function serveWebApp(app: FastifyInstance, root: string): Promise<WebApp> {
  const indexFile = join(root, 'index.html');
  let page: Page | undefined;
  // Read again when a rebuild replaced the page, whose script names change with every build; while
  // a rebuild has removed it, the last one read is served.
  const currentPage = (): Page => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(indexFile).mtimeMs;
    } catch (error) {
      if (page !== undefined) return page;
      throw error;
    }
    if (page?.mtimeMs !== mtimeMs) {
      const html = Buffer.from(markPage(readFileSync(indexFile, 'utf8')));
      page = {
        mtimeMs,
        hash: createHash('sha256').update(html).digest('base64url').slice(0, 27),
        bodies: { br: brotliCompressSync(html), gzip: gzipSync(html), identity: html },
      };
    }
    return page;
  };
  currentPage();

  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // Folders and the page itself go to sendIndex, through the not-found handler.
    allowedPath: (pathname) => !pathname.endsWith('/') && !pathname.endsWith('/index.html'),
    setHeaders: (res, path) => {
      const served = path.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', CONTENT_HASHED.test(served) ? IMMUTABLE : REVALIDATE);
      res.setHeader('vary', 'accept-encoding');
    },
  });

  return {
    sendIndex(request, reply) {
      const { hash, bodies } = currentPage();
      const encoding = pickEncoding(request.headers['accept-encoding']);
      // Each encoding is its own representation, with its own tag.
      const etag = `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
      reply
        .header('cache-control', REVALIDATE)
        .header('vary', 'accept-encoding')
        .header('etag', etag)
        .type('text/html; charset=utf-8');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(bodies[encoding]);
    },
  };
}
