/*
 * Holds the development build's settings, with three addresses that the build may replace and
 * local defaults for the rest. The chosen addresses are worked out first, then reused in several
 * fields.
 */
import type { Environment } from '../app/core/config/environment';

// The development build runs against the local stack. Its addresses can be moved
// at build time (see README) without touching this file.
declare const DEV_LEAGUE_URL: string | undefined;
declare const DEV_IDENTITY_URL: string | undefined;
declare const DEV_APP_URL: string | undefined;

/**
 * typeof is what makes this work when the build defines nothing: reading an undeclared name
 * directly would throw a ReferenceError.
 */
const leagueUrl = typeof DEV_LEAGUE_URL === 'string' ? DEV_LEAGUE_URL : 'http://localhost:3000/';
const identityUrl = typeof DEV_IDENTITY_URL === 'string' ? DEV_IDENTITY_URL : 'http://localhost:3001';
const appUrl = typeof DEV_APP_URL === 'string' ? DEV_APP_URL : 'http://localhost:8100/';

export const environment: Environment = {
  production: false,
  schema: 'marcador_dev',
  hostname: leagueUrl,
  domain: new URL(identityUrl).host,
  identityServiceUrl: identityUrl,
  clientId: 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A',
  orgId: 'org_Valle7mK2pQ9xW4z',
  audience: 'https://api.marcador.example/liga',
  appName: 'Liga de Fútbol Amateur del Valle',
  webAddress: appUrl,
  timeZone: 'America/Mexico_City',
  gameMinutes: 120,
  refreshSeconds: 60,
  databaseName: 'marcador_database.db',
  databaseLocation: 'default',
  imageStorageBase: leagueUrl,
  coord1: '20.5231',
  coord2: '-103.1847',
  url: 'http://localhost:3000/api/',
  url_authentication: 'http://localhost:3000/oauth/token',
};
