/*
 * Brings up the services one after another, each listening before the next is built, and hands
 * back their base URLs with one function that closes them all. The identity issuer from the
 * settings reaches both the league server and the app host's policy. If a step fails, the servers
 * registered so far are closed and the error is passed on.
 */
import type { FastifyInstance } from 'fastify';
import { buildAppHost } from './app-host.js';
import { buildIdentityServer } from './identity/app.js';
import { buildLeagueServer } from './league/app.js';
import type { PolicySources } from './security-headers.js';
import { StackSettings } from './settings.js';

export interface RunningStack {
  urls: { app?: string; league: string; identity: string };
  close(): Promise<void>;
}

/** What the app host's policy lets the app reach: the app is compiled with the league server as its image base. */
export function hostSources(settings: StackSettings): PolicySources {
  const league = `http://${settings.host}:${settings.league.port}/`;
  return { league, images: league, identity: settings.identity.issuer };
}

/** Starts the identity service, the league server and, given a built app, its host. */
export async function startStack(settings: StackSettings, appDir?: string): Promise<RunningStack> {
  const { host } = settings;
  const servers: FastifyInstance[] = [];
  const listen = async (server: FastifyInstance, port: number) => {
    // Registered before listening, so a server that fails to listen, say on a taken port, is
    // closed by the catch below as well.
    servers.push(server);
    await server.listen({ host, port });
    return `http://${host}:${port}/`;
  };
  try {
    const identity = await listen(await buildIdentityServer(settings.identity), settings.identity.port);
    // The key set's address is the issuer with a path appended, which works only because the
    // issuer ends in "/".
    const league = await listen(
      await buildLeagueServer({
        dataDir: settings.league.dataDir,
        schemas: settings.league.schemas,
        allowedOrigins: settings.league.allowedOrigins,
        publicBaseUrl: `http://${host}:${settings.league.port}/`,
        reseed: settings.league.reseed,
        timeZone: settings.league.timeZone,
        identity: {
          issuer: settings.identity.issuer,
          audience: settings.identity.audience,
          jwksUrl: `${settings.identity.issuer}.well-known/jwks.json`,
        },
      }),
      settings.league.port,
    );
    // Without an appDir no host is started and urls.app stays undefined.
    const app = appDir ? await listen(await buildAppHost(appDir, hostSources(settings)), settings.appPort) : undefined;
    return {
      urls: { app, league, identity },
      close: async () => {
        await Promise.all(servers.map((s) => s.close()));
      },
    };
  } catch (error) {
    await Promise.all(servers.map((s) => s.close()));
    throw error;
  }
}
