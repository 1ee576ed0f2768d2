import type { Environment } from '../config/environment';

export type PathId = string | number;

/**
 * Builds a request path from its segments; ids are percent-encoded so that no id or
 * subject taken from a reply or a path can change which resource is asked for.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: PathId[]): string {
  return strings.reduce((path, part, i) => path + part + (i < ids.length ? encodeURIComponent(String(ids[i])) : ''), '');
}

/** The address of a tenant's request: every read and operation names the tenant's schema. */
export function leagueUrl(env: Pick<Environment, 'hostname' | 'schema'>, path: string): string {
  return `${env.hostname}api/${path}?schema=${encodeURIComponent(env.schema)}`;
}
