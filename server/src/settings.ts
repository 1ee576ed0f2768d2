import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_TIME_ZONE } from './league/dates.js';

// Everything the development stack can be told from the environment, with the
// defaults the app's development build is compiled against.
export const APP_ID = 'mx.marcador.valle';
export const CALLBACK_SEGMENT = 'callback';

export interface IdentitySettings {
  port: number;
  /** Base URL with the trailing "/" the identity client expects as issuer. */
  issuer: string;
  clientId: string;
  audience: string;
  orgId: string;
  orgName: string;
  allowedCallbackUrls: string[];
  allowedLogoutUrls: string[];
  allowedOrigins: string[];
  keyFile: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  sessionTtl: number;
  demoPassword: string;
  showDemoPasswords: boolean;
  /** Seconds in which a refresh token just rotated still works, for refreshes sent at once. */
  refreshReuseInterval: number;
}

export interface LeagueSettings {
  port: number;
  dataDir: string;
  schemas: string[];
  allowedOrigins: string[];
  reseed: boolean;
  /** The league's IANA time zone, in which its operations are recorded. */
  timeZone: string;
}

export interface StackSettings {
  host: string;
  appPort: number;
  appOrigins: string[];
  league: LeagueSettings;
  identity: IdentitySettings;
}

type Env = Record<string, string | undefined>;

function int(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${key} must be a positive whole number, got "${raw}"`);
  return value;
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const raw = env[key];
  if (!raw) return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function loadSettings(env: Env = process.env): StackSettings {
  const host = env['HOST'] || 'localhost';
  const appPort = int(env, 'APP_PORT', 8100);
  const leaguePort = int(env, 'LEAGUE_PORT', 3000);
  const identityPort = int(env, 'IDENTITY_PORT', 3001);
  const appOrigins = list(env, 'APP_ORIGINS', [
    `http://localhost:${appPort}`,
    `http://127.0.0.1:${appPort}`,
    // the native shells' web views
    'capacitor://localhost',
    'http://localhost',
  ]);
  const webOrigins = appOrigins.filter((o) => /^https?:\/\/[^/]+:\d+$/.test(o));
  const identityHost = `localhost:${identityPort}`;
  const callbackUrls = [
    ...webOrigins.map((o) => `${o}/${CALLBACK_SEGMENT}/${APP_ID}`),
    `${APP_ID}://${identityHost}/${CALLBACK_SEGMENT}/${APP_ID}`,
  ];
  const stateDir = env['XDG_STATE_HOME'] || join(homedir(), '.local', 'state');
  return {
    host,
    appPort,
    appOrigins,
    league: {
      port: leaguePort,
      dataDir: resolve(env['LEAGUE_DATA_DIR'] || join(import.meta.dirname, '..', '.data')),
      schemas: list(env, 'LEAGUE_SCHEMAS', ['marcador_dev', 'marcador_test']),
      allowedOrigins: appOrigins,
      reseed: env['RESEED'] === '1',
      // the app's environment names the same zone
      timeZone: env['LEAGUE_TIME_ZONE'] || DEFAULT_TIME_ZONE,
    },
    identity: {
      port: identityPort,
      issuer: `http://${identityHost}/`,
      clientId: env['IDENTITY_CLIENT_ID'] || 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A',
      audience: env['IDENTITY_AUDIENCE'] || 'https://api.marcador.example/liga',
      orgId: env['IDENTITY_ORG_ID'] || 'org_Valle7mK2pQ9xW4z',
      orgName: env['IDENTITY_ORG_NAME'] || 'liga-del-valle',
      allowedCallbackUrls: list(env, 'IDENTITY_CALLBACK_URLS', callbackUrls),
      allowedLogoutUrls: list(env, 'IDENTITY_LOGOUT_URLS', callbackUrls),
      allowedOrigins: appOrigins,
      keyFile: resolve(env['IDENTITY_KEY_FILE'] || join(stateDir, 'marcador-dev', 'identity-signing-key.json')),
      accessTokenTtl: int(env, 'IDENTITY_ACCESS_TTL', 3600),
      refreshTokenTtl: int(env, 'IDENTITY_REFRESH_TTL', 30 * 24 * 3600),
      sessionTtl: int(env, 'IDENTITY_SESSION_TTL', 7 * 24 * 3600),
      demoPassword: env['IDENTITY_DEMO_PASSWORD'] || 'valle-demo',
      // only a service started in its development mode prints the password on its login page
      showDemoPasswords: env['IDENTITY_DEV_MODE'] === '1',
      refreshReuseInterval: int(env, 'IDENTITY_REFRESH_REUSE', 5),
    },
  };
}
