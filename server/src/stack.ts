import { fork, type ChildProcess } from 'node:child_process';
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

export type ServerKind = 'identity' | 'league' | 'app';

export interface StackProcesses extends RunningStack {
  /** The process id of each server, for a look from outside. */
  pids(): Partial<Record<ServerKind, number>>;
}

/** What the app host's policy lets the app reach: the app is compiled with the league server as its image base. */
export function hostSources(settings: StackSettings): PolicySources {
  const league = `http://${settings.host}:${settings.league.port}/`;
  return { league, images: league, identity: settings.identity.issuer };
}

/** One server of the stack, built from its settings, and the port it listens on. */
export async function buildStackServer(
  kind: ServerKind,
  settings: StackSettings,
  appDir?: string,
): Promise<{ server: FastifyInstance; port: number }> {
  const { host } = settings;
  if (kind === 'identity') return { server: await buildIdentityServer(settings.identity), port: settings.identity.port };
  if (kind === 'app') {
    if (!appDir) throw new Error('the app host needs a built app');
    return { server: await buildAppHost(appDir, hostSources(settings)), port: settings.appPort };
  }
  const server = await buildLeagueServer({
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
  });
  return { server, port: settings.league.port };
}

const url = (settings: StackSettings, port: number) => `http://${settings.host}:${port}/`;

/** Starts the identity service, the league server and, given a built app, its host, in this process. */
export async function startStack(settings: StackSettings, appDir?: string): Promise<RunningStack> {
  const servers: FastifyInstance[] = [];
  const start = async (kind: ServerKind) => {
    const { server, port } = await buildStackServer(kind, settings, appDir);
    servers.push(server);
    await server.listen({ host: settings.host, port });
    return url(settings, port);
  };
  try {
    const identity = await start('identity');
    const league = await start('league');
    const app = appDir ? await start('app') : undefined;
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

/** A server's process says so once it listens. */
export const READY_MESSAGE = 'listening';
const SERVE_SCRIPT = new URL('./serve.ts', import.meta.url);
const RESTART_DELAY_MS = 1000;

/**
 * Starts each server of the stack in a process of its own (`env` its settings), so that one that
 * fails or runs out of file descriptors leaves the others answering; one that ends after its start
 * is started again.
 */
export async function startStackProcesses(settings: StackSettings, env: NodeJS.ProcessEnv, appDir?: string): Promise<StackProcesses> {
  const children = new Map<ServerKind, ChildProcess>();
  let closing = false;

  const spawnServer = (kind: ServerKind): Promise<void> =>
    new Promise((resolve, reject) => {
      // a restarted league server keeps its data
      const childEnv = kind === 'league' && children.has(kind) ? { ...env, RESEED: '' } : env;
      const child = fork(SERVE_SCRIPT, [kind, ...(appDir ? [appDir] : [])], {
        env: childEnv,
        execArgv: ['--import', 'tsx'],
        stdio: 'inherit',
      });
      children.set(kind, child);
      let ready = false;
      child.on('message', (message) => {
        if (message !== READY_MESSAGE) return;
        ready = true;
        resolve();
      });
      child.on('exit', (code, signal) => {
        if (!ready) return reject(new Error(`the ${kind} server ended before it listened (${signal ?? code})`));
        // a server ends well only when told to
        if (closing || code === 0) return;
        process.stderr.write(`The ${kind} server ended (${signal ?? code}); starting it again.\n`);
        setTimeout(() => void spawnServer(kind).catch((error: Error) => process.stderr.write(`${error.message}\n`)), RESTART_DELAY_MS);
      });
    });

  const close = async () => {
    closing = true;
    await Promise.all(
      [...children.values()].map((child) =>
        child.exitCode !== null || child.signalCode !== null
          ? undefined
          : new Promise<void>((resolve) => child.once('exit', () => resolve()).kill('SIGTERM')),
      ),
    );
  };
  try {
    // the league server reads the identity service's keys, so that one comes first
    await spawnServer('identity');
    await Promise.all([spawnServer('league'), ...(appDir ? [spawnServer('app')] : [])]);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    urls: {
      app: appDir ? url(settings, settings.appPort) : undefined,
      league: url(settings, settings.league.port),
      identity: url(settings, settings.identity.port),
    },
    close,
    pids: () => Object.fromEntries([...children].map(([kind, child]) => [kind, child.pid])),
  };
}
