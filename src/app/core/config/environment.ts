import { InjectionToken } from '@angular/core';

/** The constant per-build settings of the tenant. */
export interface Environment {
  production: boolean;
  /** Tenant schema: vendor prefix word, "_", tenant word. */
  schema: string;
  /** League server base, ending in "/"; the API lies under hostname + "api/". */
  hostname: string;
  /** Host name of the identity service's tenant; part of the login callback URL. */
  domain: string;
  /** What the identity client is pointed at: the domain itself, or a full URL for a local stand-in. */
  identityServiceUrl: string;
  clientId: string;
  orgId: string;
  /** Identifier of the league API at the identity service, asked for in access tokens. */
  audience: string;
  appName: string;
  /** The app's public web address, ending in "/": the origin of the links to a game that people share. */
  webAddress: string;
  /**
   * The native builds come back from the identity service to webAddress's origin, which the app
   * claims (Android App Links, iOS Universal Links), instead of to the app's own scheme; that
   * host must serve the files `npx tsx scripts/make-assets.ts` writes (see the README).
   */
  claimedCallbacks?: boolean;
  /** The league's time zone (IANA name): games' dates and hours are its wall-clock times. */
  timeZone: string;
  /** A game's usual length in minutes: from its kick-off so long it is in play, then its result is pending. */
  gameMinutes: number;
  /** Seconds between the reads of a visible page that shows a game in play or awaiting its result. */
  refreshSeconds: number;
  databaseName: string;
  databaseLocation: string;
  /** Base URL of the image storage; the tenant folders lie under it. */
  imageStorageBase: string;
  coord1: string;
  coord2: string;
  url: string;
  url_authentication: string;
}

export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');
