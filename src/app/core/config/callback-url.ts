import { APP_CONFIG, CALLBACK_SEGMENT } from './app-config';

/**
 * Where the identity service returns after login and logout. A browser can only come back to
 * the app's own origin; a device to the app's own scheme, or to an https origin the app claims
 * (`claimedOrigin`, through App Links and Universal Links), which no other app can take.
 */
export function loginCallbackUrl(domain: string, web: { origin: string } | null, claimedOrigin?: string): string {
  const { appId } = APP_CONFIG;
  const start = web ? web.origin : (claimedOrigin ?? `${appId}://${domain}`);
  return `${start}/${CALLBACK_SEGMENT}/${appId}`;
}
