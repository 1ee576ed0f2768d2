import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Serves a built app, answering every page path with its index so deep links work. */
export async function buildAppHost(appDir: string): Promise<FastifyInstance> {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}`);
  const app = Fastify();
  await app.register(fastifyStatic, { root: appDir, index: 'index.html', wildcard: false, cacheControl: false });
  app.setNotFoundHandler((request, reply) => {
    // a page path may end in something like ".valle" (the login callback), so ask what the client wants
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}
