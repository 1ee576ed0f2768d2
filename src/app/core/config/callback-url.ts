import { APP_CONFIG, CALLBACK_SEGMENT } from './app-config';

/**
 * Where the identity service returns after login and logout. A device hands the app
 * its own scheme; a browser can only come back to the app's own origin.
 */
export function loginCallbackUrl(domain: string, web: { origin: string } | null): string {
  const { appId } = APP_CONFIG;
  const start = web ? web.origin : `${appId}://${domain}`;
  return `${start}/${CALLBACK_SEGMENT}/${appId}`;
}
