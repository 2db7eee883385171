import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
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

// Only features the browsers know: an unknown name is reported on the page's console. The one-time
// code may be read from an SMS by the page itself.
export const PERMISSIONS_POLICY =
  'accelerometer=(), autoplay=(), camera=(), display-capture=(), encrypted-media=(), fullscreen=(), ' +
  'geolocation=(), gyroscope=(), magnetometer=(), microphone=(), midi=(), payment=(), ' +
  'picture-in-picture=(), publickey-credentials-get=(), screen-wake-lock=(), usb=(), xr-spatial-tracking=(), ' +
  'otp-credentials=(self)';

type Encoding = 'br' | 'gzip' | 'identity';

interface Representation {
  body: Buffer;
  etag: string;
}

interface Asset {
  type: string;
  cacheControl: string;
  bodies: Partial<Record<Encoding, Representation>>;
}

interface Build {
  mtimeMs: number;
  page: Asset;
  assets: Map<string, Asset>;
  policy: string;
}

export interface WebApp {
  sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  if (accepted.has('*')) accepted.add('gzip');
  return accepted;
}

/** Picks br, then gzip, among what the client accepts (a q of 0 refuses an encoding). */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const accepted = acceptedEncodings(header);
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

function markPage(html: string): string {
  const head = html.indexOf('</head>');
  return head < 0
    ? `${SAME_ORIGIN_MARK}${html}`
    : `${html.slice(0, head)}  ${SAME_ORIGIN_MARK}\n  ${html.slice(head)}`;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The page's policy: everything from its own origin only, and of the scripts it runs inline exactly
 * those it holds now (by their hashes), so that injected markup runs nothing. Styles may be inline:
 * the app's libraries write <style> elements at run time with values measured from the window
 * (react-navigation's viewport height), which no hash computed here can foresee.
 */
export function contentSecurityPolicy(html: string): string {
  const inlineScripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((match) => !/\ssrc\s*=/i.test(` ${match[1] ?? ''}`))
    .map((match) => sha256(match[2] ?? ''));
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...new Set(inlineScripts)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
};

function representation(body: Buffer, encoding: Encoding): Representation {
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  // Each encoding is its own representation, with its own tag.
  return { body, etag: `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"` };
}

function listFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// Every file of the build, with the .br and .gz twins the build wrote, read once into memory: a
// page load then costs no file reads, which would wait behind password hashes on the thread pool.
function readBuild(root: string, mtimeMs: number): Build {
  const html = markPage(readFileSync(join(root, 'index.html'), 'utf8'));
  const htmlBody = Buffer.from(html);
  const page: Asset = {
    type: TYPES['.html'] ?? '',
    cacheControl: REVALIDATE,
    bodies: {
      br: representation(brotliCompressSync(htmlBody), 'br'),
      gzip: representation(gzipSync(htmlBody), 'gzip'),
      identity: representation(htmlBody, 'identity'),
    },
  };
  const files = new Set(listFiles(root));
  const assets = new Map<string, Asset>();
  for (const file of files) {
    if (/\.(br|gz)$/.test(file) && files.has(file.replace(/\.(br|gz)$/, ''))) continue;
    const path = `/${relative(root, file).split(sep).join('/')}`;
    if (path === '/index.html') continue;
    const bodies: Asset['bodies'] = { identity: representation(readFileSync(file), 'identity') };
    if (files.has(`${file}.br`)) bodies.br = representation(readFileSync(`${file}.br`), 'br');
    if (files.has(`${file}.gz`)) bodies.gzip = representation(readFileSync(`${file}.gz`), 'gzip');
    assets.set(path, {
      type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: CONTENT_HASHED.test(path) ? IMMUTABLE : REVALIDATE,
      bodies,
    });
  }
  return { mtimeMs, page, assets, policy: contentSecurityPolicy(html) };
}

function send(request: FastifyRequest, reply: FastifyReply, asset: Asset, policy: string): FastifyReply {
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  const encoding: Encoding =
    accepted.has('br') && asset.bodies.br !== undefined
      ? 'br'
      : accepted.has('gzip') && asset.bodies.gzip !== undefined
        ? 'gzip'
        : 'identity';
  const chosen = asset.bodies[encoding] ?? asset.bodies.identity;
  if (chosen === undefined) {
    reply.callNotFound();
    return reply;
  }
  reply
    .header('cache-control', asset.cacheControl)
    .header('vary', 'accept-encoding')
    .header('etag', chosen.etag)
    .header('content-security-policy', policy)
    .header('referrer-policy', 'no-referrer')
    .header('permissions-policy', PERMISSIONS_POLICY)
    .type(asset.type);
  if (request.headers['if-none-match'] === chosen.etag) return reply.code(304).send();
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(chosen.body);
}

function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
}

/**
 * Serves a web build from memory: files with their precompressed .br/.gz twins when the build wrote
 * them, hashed files cached for a year, everything else revalidated; the page itself is marked and
 * compressed here, and every answer carries the page's security headers.
 */
export async function serveWebApp(app: FastifyInstance, root: string): Promise<WebApp> {
  const indexFile = join(root, 'index.html');
  let build: Build | undefined;
  // Read again when a rebuild replaced the page, whose script names change with every build; while
  // a rebuild has removed it, the last one read is served.
  const currentBuild = (): Build => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(indexFile).mtimeMs;
    } catch (error) {
      if (build !== undefined) return build;
      throw error;
    }
    if (build?.mtimeMs !== mtimeMs) build = readBuild(root, mtimeMs);
    return build;
  };
  currentBuild();

  // Anyone: the files of the web build, nothing else (paths are looked up, never joined to a folder).
  app.get('/*', async (request, reply) => {
    const path = decodedPath(request.url);
    const known = build;
    const hit = path === undefined ? undefined : known?.assets.get(path);
    if (hit !== undefined && known !== undefined) return send(request, reply, hit, known.policy);
    // A file of a newer build than the one in memory.
    const latest = path === undefined ? undefined : currentBuild();
    const fresh = path === undefined ? undefined : latest?.assets.get(path);
    if (fresh !== undefined && latest !== undefined) return send(request, reply, fresh, latest.policy);
    return reply.callNotFound();
  });

  return {
    sendIndex(request, reply) {
      const latest = currentBuild();
      return send(request, reply, latest.page, latest.policy);
    },
  };
}
