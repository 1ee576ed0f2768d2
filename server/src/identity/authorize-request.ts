import type { IdentitySettings } from '../settings.js';
import { SUPPORTED_SCOPES } from './context.js';
import { str } from './http.js';
import type { AuthorizationRequest } from './store.js';

const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/** What an app may leave with a pending login, which is kept in memory until answered. */
const MAX_ECHOED_LENGTH = 512;

export type AuthorizeCheck =
  | { kind: 'refuse'; detail: string }
  | { kind: 'error'; request: AuthorizationRequest; error: string; description: string }
  | { kind: 'ok'; request: AuthorizationRequest; prompt: string[]; loginHint?: string };

/** A web callback, or an https one the app claims through App Links or Universal Links: no other app can receive it. */
export function isClaimedCallback(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The origin of a URL, including those of the native shells' own schemes. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.origin !== 'null' ? parsed.origin : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

/**
 * Reads the query of /authorize. A request that cannot name a trusted callback is refused on a
 * page; one that can is answered at its callback, with an error when it asks for what is not served.
 */
export function checkAuthorize(query: unknown, settings: IdentitySettings): AuthorizeCheck {
  const clientId = str(query, 'client_id');
  if (clientId !== settings.clientId) return { kind: 'refuse', detail: 'invalid_client: unknown client_id' };
  const redirectUri = str(query, 'redirect_uri');
  if (!redirectUri || !settings.allowedCallbackUrls.includes(redirectUri)) {
    return { kind: 'refuse', detail: 'invalid_request: redirect_uri is not an allowed callback URL' };
  }
  const responseMode = str(query, 'response_mode') ?? 'query';
  if (responseMode !== 'query' && responseMode !== 'web_message') {
    return { kind: 'refuse', detail: 'invalid_request: unsupported response_mode' };
  }
  let targetOrigin: string | undefined;
  if (responseMode === 'web_message') {
    targetOrigin = originOf(redirectUri);
    if (!targetOrigin || !settings.allowedOrigins.includes(targetOrigin)) {
      return { kind: 'refuse', detail: 'invalid_request: the origin of redirect_uri is not an allowed web origin' };
    }
  }
  const state = str(query, 'state');
  const nonce = str(query, 'nonce');
  if ([state, nonce].some((value) => value !== undefined && value.length > MAX_ECHOED_LENGTH)) {
    return { kind: 'refuse', detail: `invalid_request: state and nonce hold at most ${MAX_ECHOED_LENGTH} characters` };
  }
  const requested = (str(query, 'scope') ?? '').split(/\s+/).filter(Boolean);
  const request: AuthorizationRequest = {
    clientId,
    redirectUri,
    responseMode,
    targetOrigin,
    state,
    nonce,
    scope: [...new Set(requested.filter((s) => SUPPORTED_SCOPES.includes(s)))],
    audience: str(query, 'audience') ?? settings.audience,
    codeChallenge: str(query, 'code_challenge') ?? '',
  };
  // from here on the app is trusted to receive the answer
  const fail = (error: string, description: string): AuthorizeCheck => ({ kind: 'error', request, error, description });
  if (str(query, 'response_type') !== 'code') return fail('unsupported_response_type', 'Only response_type=code is supported.');
  if (str(query, 'code_challenge_method') !== 'S256' || !PKCE_CHALLENGE.test(request.codeChallenge)) {
    return fail('invalid_request', 'A code_challenge with code_challenge_method=S256 is required.');
  }
  if (!request.scope.includes('openid')) return fail('invalid_scope', 'The scope must include openid.');
  if (request.audience !== settings.audience) return fail('access_denied', `Service not found: ${request.audience}`);
  const organization = str(query, 'organization');
  if (organization !== undefined && organization !== settings.orgId && organization.toLowerCase() !== settings.orgName.toLowerCase()) {
    return fail('invalid_request', 'The organization is not known to this application.');
  }
  const prompt = (str(query, 'prompt') ?? '').split(/\s+/).filter(Boolean);
  return { kind: 'ok', request, prompt, loginHint: str(query, 'login_hint') };
}
