/*
 * Gives tests a complete set of settings with fixed example addresses, independent of what a build
 * defines.
 */
import { Environment } from '../app/core/config/environment';

/**
 * Tests that compare full addresses depend on these values, including the trailing slashes, so a
 * change here can alter their expected results.
 */
export const testEnvironment: Environment = {
  production: false,
  schema: 'marcador_test',
  hostname: 'https://liga.example/',
  domain: 'auth.example',
  identityServiceUrl: 'auth.example',
  clientId: 'Abcdefghijklmnopqrstuvwxyz012345',
  orgId: 'org_test',
  audience: 'https://api.example/liga',
  appName: 'Liga de Prueba',
  webAddress: 'https://app.liga.example/',
  timeZone: 'America/Mexico_City',
  gameMinutes: 120,
  refreshSeconds: 60,
  databaseName: 'marcador_database.db',
  databaseLocation: 'default',
  imageStorageBase: 'https://storage.example/',
  coord1: '0',
  coord2: '0',
  url: 'https://services.example/api/',
  url_authentication: 'https://services.example/oauth/token',
};
