import type { FastifyInstance } from 'fastify';

/** Where the app may reach besides its own origin. */
export interface PolicySources {
  /** The league server's base (`hostname` of the environment). */
  league: string;
  /** The image base the pictures come from. */
  images: string;
  /** The identity service: token requests and the silent login check's frame. */
  identity: string;
}

function originOf(url: string): string {
  // the identity client puts https:// before a bare host name; so do we
  return new URL(/^https?:\/\//.test(url) ? url : `https://${url}`).origin;
}

/**
 * The app's Content-Security-Policy: its own scripts only (no inline script); inline styles,
 * which Ionic's components set; pictures from the league server and the image base, and the
 * data and blob addresses of a chosen photo's preview; requests to the league server and the
 * identity service, whose login check runs in a hidden frame.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const league = originOf(sources.league);
  const images = originOf(sources.images);
  const identity = originOf(sources.identity);
  const list = (...items: string[]) => [...new Set(items)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', league, images)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", league, identity)}`,
    `frame-src ${identity}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

export function securityHeaders(sources: PolicySources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Adds the app's security headers to every answer of the host. */
export function addSecurityHeaders(host: FastifyInstance, sources: PolicySources): void {
  const headers = securityHeaders(sources);
  host.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
}
