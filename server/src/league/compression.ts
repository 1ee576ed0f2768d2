import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// below this the compressed copy saves less than a packet
const THRESHOLD_BYTES = 1024;
/** Compressed bodies kept for reuse, by size; beyond, the least recently used go. */
export const COMPRESSED_CACHE_BYTES = 16 * 1024 * 1024;

/** The encoding to answer in, from an Accept-Encoding header: brotli when offered, else gzip. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(accepts);
}

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  // a fast level: a reply's first compression is on its way out
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => zlib.gzipSync(body, { level: 6 }),
};

/** Keeps the compressed bytes of reply bodies by their hash, within a size. */
export class CompressedCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly maxBytes = COMPRESSED_CACHE_BYTES) {}

  /** `tag` names the body's version when the reply already carries one (its ETag), saving a hash. */
  get(body: Buffer, encoding: Encoding, tag?: string): Buffer {
    const key = `${encoding} ${tag ?? createHash('sha256').update(body).digest('base64url')}`;
    const kept = this.entries.get(key);
    if (kept) {
      // most recently used last
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const packed = COMPRESS[encoding](body);
    this.entries.set(key, packed);
    this.bytes += packed.length;
    for (const [old, value] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(old);
      this.bytes -= value.length;
    }
    return packed;
  }
}

export function addVary(reply: FastifyReply, name: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const names = current
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase() || n === '*')) reply.header('vary', [...names, name].join(', '));
}

/**
 * Compresses JSON replies. Compressing each request's copy on its own held a compressor's
 * buffers per open request, so many requests at once took gigabytes; here a body is compressed
 * once, synchronously (one at a time), and its bytes are reused for every reply with the same body.
 * Registered after the reply tags, whose ETag then names the body.
 */
export function compressReplies(app: FastifyInstance, cache = new CompressedCache()): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!/^application\/json/.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) return payload;
    addVary(reply, 'Accept-Encoding');
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || body.length < THRESHOLD_BYTES) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    const tag = reply.getHeader('etag');
    return cache.get(body, encoding, typeof tag === 'string' ? tag : undefined);
  });
}
