import type { HttpInterceptorRouteConfig } from '@auth0/auth0-angular';
import { holdsLogin } from '../api/mobile-api.service';

/**
 * Whether this device keeps a login the identity client must pick up at start: the client's
 * own token cache or its "is authenticated" cookie, or the delegate's records kept by the app.
 */
export function hasStoredLogin(
  clientId: string,
  storage: Pick<Storage, 'length' | 'key'>,
  cookies: string,
  delegateRecord: boolean,
): boolean {
  if (delegateRecord || holdsLogin(storage, clientId)) return true;
  return cookies.split(';').some((cookie) => {
    const name = cookie.trim().split('=')[0];
    return name === `auth0.${clientId}.is.authenticated` || name === `_legacy_auth0.${clientId}.is.authenticated`;
  });
}

export type AllowedEntry = string | HttpInterceptorRouteConfig;

/** Whether a request is one the identity client's interceptor adds a token to, matched as the client matches it. */
export function onAllowedList(url: string, method: string, list: readonly AllowedEntry[]): boolean {
  const matches = (pattern: string | undefined) => {
    if (!pattern) return false;
    if (pattern === url.split(/[?#]/)[0]) return true;
    return pattern.endsWith('*') && url.startsWith(pattern.slice(0, -1));
  };
  return list.some((entry) => {
    if (typeof entry === 'string') return matches(entry);
    if (entry.httpMethod && entry.httpMethod !== method) return false;
    return entry.uriMatcher ? entry.uriMatcher(url) : matches(entry.uri);
  });
}
