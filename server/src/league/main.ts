/*
 * Builds the league server from the settings, hooks up shutdown, then starts listening.
 */
import { loadSettings } from '../settings.js';
import { buildLeagueServer } from './app.js';

// Starts the league server alone, from the development stack's settings.
const { host, league, identity } = loadSettings();
/**
 * The key set's URL resolves against `issuer`, which keeps the issuer's path only up to its last
 * slash.
 */
const app = await buildLeagueServer({
  dataDir: league.dataDir,
  schemas: league.schemas,
  allowedOrigins: league.allowedOrigins,
  publicBaseUrl: `http://${host}:${league.port}/`,
  reseed: league.reseed,
  timeZone: league.timeZone,
  identity: { issuer: identity.issuer, audience: identity.audience, jwksUrl: new URL('.well-known/jwks.json', identity.issuer).href },
  logger: true,
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After `once` fires, a repeat of the same signal ends the process without waiting for close.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
await app.listen({ host, port: league.port });
