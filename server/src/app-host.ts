import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { basename, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyError, FastifyInstance } from 'fastify';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import { guardedServer, securityHeaders, type ConnectionLimits, type ErrorBody, type PolicySources } from './security-headers.js';

const BUILD_FILE = /\.(js|mjs|css|map|json|webmanifest|png|jpe?g|gif|svg|webp|ico|woff2?|ttf|txt|xml|br|gz)$/i;

const plainError: ErrorBody = (status) => ({ message: STATUS_CODES[status] ?? 'Error' });

/** Serves a built app, answering every page path with its index so deep links work; `sources` are what its policy allows. */
export async function buildAppHost(
  appDir: string,
  sources: PolicySources,
  connections?: Partial<ConnectionLimits>,
): Promise<FastifyInstance> {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}`);
  precompress(appDir);
  const app = guardedServer(securityHeaders(sources), plainError, {}, connections);
  await app.register(fastifyStatic, {
    root: appDir,
    index: 'index.html',
    wildcard: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res: SetHeadersResponse, path: string) => setCachingHeaders(res, relative(appDir, path)),
  });
  app.setNotFoundHandler((request, reply) => {
    // every app path gets the page, whatever a client (a chat fetching a link's preview) accepts; a
    // missing file of the build stays missing. A page path may end in ".valle" (the login callback).
    const page = (request.method === 'GET' || request.method === 'HEAD') && !BUILD_FILE.test(request.url.split('?')[0]);
    if (!page) return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/html').sendFile('index.html');
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send(plainError(status));
  });
  return app;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest|map)$/;
// below this the compressed copy saves less than a packet
const MIN_COMPRESS_BYTES = 1024;

/** Writes `.br` and `.gz` copies beside every text file of the build, as a production host would serve them. */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const stat = statSync(path);
    if (stat.size < MIN_COMPRESS_BYTES) continue;
    const fresh = (copy: string) => existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs;
    if (fresh(`${path}.br`) && fresh(`${path}.gz`)) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

export type CachePolicy = 'immutable' | 'no-cache';

// the bundlers name what they emit `name-HASH.ext`, HASH being 8 letters of base32 (esbuild) or
// base64url (the chunk optimiser, so `-` and `_` too); a changed file gets a new name. Files under
// assets/ are copied as they are and keep their name when their content changes.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(js|mjs|css|woff2?|ttf|png|jpe?g|svg|webp)$/;
const COPIED_DIR = 'assets';

/** How long a browser may keep a file of the build (`path` from the build's root) without asking again. */
export function cachePolicy(path: string): CachePolicy {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  const copied = path.split(/[\\/]/).includes(COPIED_DIR);
  return !copied && HASHED_NAME.test(name) ? 'immutable' : 'no-cache';
}

const CACHE_CONTROL: Record<CachePolicy, string> = {
  immutable: 'public, max-age=31536000, immutable',
  'no-cache': 'no-cache',
};

function setCachingHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('Cache-Control', CACHE_CONTROL[cachePolicy(path)]);
  res.setHeader('Vary', 'Accept-Encoding');
}
