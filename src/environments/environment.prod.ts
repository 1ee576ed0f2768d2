/*
 * Holds the production build's settings in one constant, typed so that a missing or misspelt field
 * fails to compile.
 */
import type { Environment } from '../app/core/config/environment';

/**
 * domain and identityServiceUrl are a bare host without a scheme, whereas hostname and webAddress
 * are full addresses ending in a slash.
 */
export const environment: Environment = {
  production: true,
  schema: 'marcador_valle',
  hostname: 'https://api.marcador.example/',
  domain: 'marcador-valle.auth.example',
  identityServiceUrl: 'marcador-valle.auth.example',
  clientId: 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A',
  orgId: 'org_Valle7mK2pQ9xW4z',
  audience: 'https://api.marcador.example/liga',
  appName: 'Liga de Fútbol Amateur del Valle',
  webAddress: 'https://valle.marcador.example/',
  timeZone: 'America/Mexico_City',
  gameMinutes: 120,
  refreshSeconds: 60,
  databaseName: 'marcador_database.db',
  databaseLocation: 'default',
  imageStorageBase: 'https://storage.marcador.example/',
  coord1: '20.5231',
  coord2: '-103.1847',
  url: 'https://services.marcador.example/api/',
  url_authentication: 'https://services.marcador.example/oauth/token',
};
