import { resolve } from 'node:path';

// The end-to-end stack runs on ports of its own, beside any development stack, with
// a fresh league and a short access token lifetime, so every protected request renews it.
// E2E_PORT_OFFSET moves all three ports, so that several checkouts can run at once.
const offset = Number(process.env['E2E_PORT_OFFSET'] ?? 0);
const port = (base: number) => String(base + offset);

export const E2E_OUTPUT = resolve(import.meta.dirname, '.output');
export const E2E_ENV = {
  APP_PORT: port(8300),
  LEAGUE_PORT: port(3300),
  IDENTITY_PORT: port(3301),
  LEAGUE_DATA_DIR: resolve(E2E_OUTPUT, 'data'),
  RESEED: '1',
  IDENTITY_KEY_FILE: resolve(E2E_OUTPUT, 'identity-signing-key.json'),
  IDENTITY_DEV_MODE: '1',
  APP_OUTPUT_PATH: resolve(import.meta.dirname, '..', 'dist', 'e2e'),
  // every protected request renews its token (the client renews what expires within a minute);
  // an ended login is tried by revoking it (endLogin), so a login outlasts any test
  IDENTITY_ACCESS_TTL: '50',
  IDENTITY_REFRESH_TTL: '900',
  IDENTITY_SESSION_TTL: '900',
} as const;

export const APP_URL = `http://localhost:${E2E_ENV.APP_PORT}`;
export const LEAGUE_URL = `http://localhost:${E2E_ENV.LEAGUE_PORT}`;
export const IDENTITY_URL = `http://localhost:${E2E_ENV.IDENTITY_PORT}`;
export const SCHEMA = 'marcador_dev';
