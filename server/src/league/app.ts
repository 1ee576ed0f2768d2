import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { guardedServer, serviceHeaders, type ConnectionLimits } from '../security-headers.js';
import { createTokenVerifier, tokenRepliesUncached } from './auth.js';
import { compressReplies } from './compression.js';
import type { LeagueContext } from './context.js';
import { checkTimeZone, DEFAULT_TIME_ZONE } from './dates.js';
import { replyTags } from './etag.js';
import { HttpError } from './errors.js';
import { FORM_LIMITS } from './form.js';
import { PICTURE_SERVING } from './pictures.js';
import { protectedRoutes } from './routes-protected.js';
import { publicRoutes } from './routes-public.js';
import { openTenant, tenantWord, type Tenant } from './tenants.js';

export interface LeagueServerOptions {
  dataDir: string; // holds one SQLite file per schema and uploads/<tenant word>/... pictures
  schemas: string[]; // known tenant schemas, e.g. ['marcador_dev', 'marcador_test']; tenant word = part after "_"
  allowedOrigins: string[]; // CORS allow list, exact origins
  publicBaseUrl: string; // e.g. 'http://localhost:3000/' (ends in "/"), for the few absolute picture URLs a reply carries
  reseed?: boolean; // drop and recreate every tenant database (and its pictures) at start
  timeZone?: string; // the league's IANA time zone, in which delegates' operations are recorded (default America/Mexico_City)
  identity: { issuer: string; audience: string; jwksUrl?: string; jwks?: import('jose').JSONWebKeySet }; // verify bearer tokens (remote JWKS in the stack, a local JWKS in tests)
  now?: () => Date; // clock, for tests
  logger?: boolean;
  connections?: Partial<ConnectionLimits>; // timeouts and the per-address socket cap, shorter in tests
}

// Messages for the framework's own refusals, which the app shows as they come.
const CLIENT_ERRORS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'La foto excede el tamaño máximo de 5 MB.',
  FST_FILES_LIMIT: 'Solo se admite una foto por solicitud.',
  FST_FIELDS_LIMIT: 'El formulario tiene demasiados campos.',
  FST_PARTS_LIMIT: 'El formulario tiene demasiadas partes.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'La solicitud debe enviarse como formulario multipart.',
  FST_PROTO_VIOLATION: 'El formulario contiene un campo no permitido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'La solicitud es demasiado grande.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo JSON de la solicitud está vacío.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
};

/**
 * Fallback by status alone, used for refusals without an entry in CLIENT_ERRORS: 431 gives the
 * "too large" text, 404 the general 4xx text, 502 the internal error.
 */
function statusMessage(status: number): string {
  if (status === 413 || status === 431) return 'La solicitud es demasiado grande.';
  if (status === 415) return 'Tipo de contenido no admitido.';
  return status < 500 ? 'La solicitud no es válida.' : 'Error interno del servidor.';
}

/**
 * The caller must have made sure that statusCode is set; the error handler does so before it
 * calls.
 */
function clientMessage(error: FastifyError): string {
  return (error.code && CLIENT_ERRORS[error.code]) || statusMessage(error.statusCode!);
}

export async function buildLeagueServer(options: LeagueServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  if (!options.publicBaseUrl.endsWith('/')) throw new Error('publicBaseUrl must end in "/"');
  const words = options.schemas.map(tenantWord);
  if (new Set(words).size !== words.length) throw new Error('two tenant schemas share the same picture folder');

  const uploadsRoot = join(options.dataDir, 'uploads');
  mkdirSync(uploadsRoot, { recursive: true });
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  checkTimeZone(timeZone);
  const tenants = new Map<string, Tenant>();
  const startedAt = now();
  try {
    for (const schema of options.schemas) {
      tenants.set(schema, openTenant(options.dataDir, schema, options.publicBaseUrl, startedAt, options.reseed, timeZone));
    }
  } catch (err) {
    for (const t of tenants.values()) t.db.close();
    throw err;
  }

  const ctx: LeagueContext = { tenants, now, timeZone, verifyToken: createTokenVerifier(options.identity, now) };
  const app = guardedServer(
    serviceHeaders(),
    (status) => ({ message: statusMessage(status) }),
    { logger: options.logger ?? false },
    options.connections,
  );
  app.addHook('onClose', async () => {
    for (const t of tenants.values()) t.db.close();
  });

  const allowed = new Set(options.allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // the app asks again for a reply it holds with its tag, reads the tag of each reply, and keys its changes
    allowedHeaders: ['Authorization', 'Content-Type', 'If-None-Match', 'Idempotency-Key'],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  replyTags(app);
  compressReplies(app);
  tokenRepliesUncached(app);

  await app.register(fastifyStatic, {
    root: uploadsRoot,
    prefix: '/project-uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    ...PICTURE_SERVING,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ message: error.message, ...(error.field ? { field: error.field } : {}) });
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: clientMessage(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Error interno del servidor.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Recurso no encontrado.' }));

  await app.register(multipart, { limits: FORM_LIMITS, throwFileSizeLimit: true });
  await app.register(publicRoutes(ctx), { prefix: '/api/mobile' });
  await app.register(protectedRoutes(ctx), { prefix: '/api/mobile/protected' });
  return app;
}
