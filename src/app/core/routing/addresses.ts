import type { InputSignal, Type } from '@angular/core';

/**
 * Every address of the app, as route templates: a `:name` segment is the page's input of that
 * name. Pages are loaded through `pageOf`, so renaming a segment here breaks the build where a
 * page lacks the new input, instead of handing it another id.
 */
export const ROUTES = {
  team: 'equipo/:category/:team',
  delegateTeam: 'my-teams/equipo/:category/:team',
  tournament: 'torneo/:category',
  categoryTeams: 'equipos/:category',
  matchDay: 'juegos/:category/:jornada',
  categories: 'categorias/:mode',
  teams: 'equipos',
  search: 'buscar',
  gamePreview: 'calendario/previo/:torneo/:local/:visitante',
  gameInfo: 'calendario/info/:torneo/:local/:visitante',
} as const;

/** The calendar's game pages, as its own routes file lists them. */
export const CALENDAR = 'calendario';

type Template = (typeof ROUTES)[keyof typeof ROUTES];

/** The names of a template's `:name` segments. */
export type ParamsOf<T extends string> = T extends `${infer Head}/${infer Rest}`
  ? ParamsOf<Head> | ParamsOf<Rest>
  : T extends `:${infer Name}`
    ? Name
    : never;

/** What a page routed at a template takes from its address. */
export type PageInputs<T extends string> = Readonly<Record<ParamsOf<T>, InputSignal<string | undefined>>>;

/**
 * A route's `loadComponent` for a page that takes the template's segments as inputs. The template
 * is there for the compiler only: it checks the page against it.
 */
export function pageOf<T extends string, C extends PageInputs<T>>(
  _template: T,
  load: () => Promise<{ default: Type<C> }>,
): () => Promise<Type<C>> {
  return () => load().then((module) => module.default);
}

/** A template's path below a prefix, for a routes file loaded under it. */
export function below<T extends string, P extends string>(template: T, prefix: P): T extends `${P}/${infer Rest}` ? Rest : never {
  return template.slice(prefix.length + 1) as T extends `${P}/${infer Rest}` ? Rest : never;
}

export type TeamTab = 'tabstats' | 'tabjuegosequipo' | 'tabplantel';
export type TournamentTab = 'tabgeneral' | 'tabgoleo' | 'tabjornadas' | 'tabsuspendidos';
export type GamePage = 'previo' | 'info';

const TEAM_TABS: readonly string[] = ['tabstats', 'tabjuegosequipo', 'tabplantel'] satisfies TeamTab[];
const TOURNAMENT_TABS: readonly string[] = ['tabgeneral', 'tabgoleo', 'tabjornadas', 'tabsuspendidos'] satisfies TournamentTab[];

/** An id as replies and addresses carry it (a number or its digits). */
export type IdLike = string | number;

/** A whole number as an address holds it, in digits; null for anything else. */
export function readNumber(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

/** An id as an address holds it: a whole number above 0; null for anything else. */
export function readId(value: unknown): string | null {
  const text = readNumber(value);
  return text !== null && Number(text) > 0 ? text : null;
}

function fill<T extends Template>(template: T, ids: Record<ParamsOf<T>, IdLike>): string {
  const values = ids as Record<string, IdLike>;
  return '/' + template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(values[name])));
}

export interface TeamIds {
  category: IdLike;
  team: IdLike;
}

export interface GameIds {
  torneo: IdLike;
  local: IdLike;
  visitante: IdLike;
}

/** A team's page, on a tab or on the one it opens with; under My teams for its delegate. */
export function teamPath(ids: TeamIds, tab?: TeamTab, delegate = false): string {
  const path = fill(delegate ? ROUTES.delegateTeam : ROUTES.team, ids);
  return tab ? `${path}/${tab}` : path;
}

/** The roster's address parameter naming the player it marks and scrolls to. */
export const MARKED_PLAYER = 'jugador';

/** A team's roster opened at one of its players. */
export function playerRosterPath(ids: TeamIds, player: IdLike): string {
  return `${teamPath(ids, 'tabplantel')}?${MARKED_PLAYER}=${encodeURIComponent(String(player))}`;
}

export function tournamentPath(category: IdLike, tab?: TournamentTab): string {
  const path = fill(ROUTES.tournament, { category });
  return tab ? `${path}/${tab}` : path;
}

export function categoryTeamsPath(category: IdLike): string {
  return fill(ROUTES.categoryTeams, { category });
}

export function matchDayPath(category: IdLike, jornada: IdLike): string {
  return fill(ROUTES.matchDay, { category, jornada });
}

export function categoriesPath(mode: CategoriesMode): string {
  return fill(ROUTES.categories, { mode });
}

export function gamePath(page: GamePage, ids: GameIds): string {
  return fill(page === 'previo' ? ROUTES.gamePreview : ROUTES.gameInfo, ids);
}

/** What the list of categories does with a tap: open, add to favourites, or pick for a team. */
export const CATEGORIES_MODES = { browse: 0, addFavourite: 1, pickForTeam: 2 } as const;
export type CategoriesMode = (typeof CATEGORIES_MODES)[keyof typeof CATEGORIES_MODES];

/** The ids of a match day's address: its number may be 0, the final round. */
export function readMatchDay(category: unknown, jornada: unknown): { category: string; jornada: string } | null {
  const ids = { category: readId(category), jornada: readNumber(jornada) };
  return ids.category && ids.jornada !== null ? { category: ids.category, jornada: ids.jornada } : null;
}

/** The ids of a team page's address; null when one does not parse. */
export function readTeam(category: unknown, team: unknown): { category: string; team: string } | null {
  const ids = { category: readId(category), team: readId(team) };
  return ids.category && ids.team ? { category: ids.category, team: ids.team } : null;
}

/** The ids of a game page's address; a rest names no visiting team, 0. */
export function readGame(torneo: unknown, local: unknown, visitante: unknown): { torneo: string; local: string; visitante: string } | null {
  const ids = { torneo: readId(torneo), local: readId(local), visitante: readNumber(visitante) };
  return ids.torneo && ids.local && ids.visitante ? { torneo: ids.torneo, local: ids.local, visitante: ids.visitante } : null;
}

/** An app address read back: the page it names and its ids. */
export type Address =
  | { page: 'team'; category: string; team: string; tab?: TeamTab; delegate: boolean }
  | { page: 'tournament'; category: string; tab?: TournamentTab }
  | { page: 'categoryTeams'; category: string }
  | { page: 'matchDay'; category: string; jornada: string }
  | { page: 'game'; kind: GamePage; torneo: string; local: string; visitante: string };

/** The segments a template captures from a path's, with what is left after them; null when it does not fit. */
function match(template: Template, segments: readonly string[]): { params: Record<string, string>; rest: string[] } | null {
  const parts = template.split('/');
  if (segments.length < parts.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  return { params, rest: segments.slice(parts.length) };
}

function segmentsOf(url: string): string[] | null {
  try {
    return url.split(/[?#]/, 1)[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** The page an app address names, with its ids; null for an address that names none, or a malformed one. */
export function readAddress(url: string): Address | null {
  const segments = segmentsOf(url);
  if (!segments) return null;
  const tab = <T extends string>(rest: string[], tabs: readonly string[]): T | undefined | null =>
    rest.length === 0 ? undefined : rest.length === 1 && tabs.includes(rest[0]) ? (rest[0] as T) : null;
  for (const delegate of [false, true]) {
    const found = match(delegate ? ROUTES.delegateTeam : ROUTES.team, segments);
    const ids = found && readTeam(found.params['category'], found.params['team']);
    const teamTab = found && tab<TeamTab>(found.rest, TEAM_TABS);
    if (ids && teamTab !== null) return { page: 'team', ...ids, delegate, ...(teamTab ? { tab: teamTab } : {}) };
  }
  const tournament = match(ROUTES.tournament, segments);
  const category = tournament && readId(tournament.params['category']);
  const tournamentTab = tournament && tab<TournamentTab>(tournament.rest, TOURNAMENT_TABS);
  if (category && tournamentTab !== null) return { page: 'tournament', category, ...(tournamentTab ? { tab: tournamentTab } : {}) };
  const teams = match(ROUTES.categoryTeams, segments);
  const teamsCategory = teams && teams.rest.length === 0 && readId(teams.params['category']);
  if (teamsCategory) return { page: 'categoryTeams', category: teamsCategory };
  const day = match(ROUTES.matchDay, segments);
  const dayIds = day && day.rest.length === 0 && readMatchDay(day.params['category'], day.params['jornada']);
  if (dayIds) return { page: 'matchDay', ...dayIds };
  for (const kind of ['previo', 'info'] as const) {
    const game = match(kind === 'previo' ? ROUTES.gamePreview : ROUTES.gameInfo, segments);
    const ids = game && game.rest.length === 0 && readGame(game.params['torneo'], game.params['local'], game.params['visitante']);
    if (ids) return { page: 'game', kind, ...ids };
  }
  return null;
}

/** The team a team page's address names; null on any other page. */
export function teamOf(url: string): Extract<Address, { page: 'team' }> | null {
  const address = readAddress(url);
  return address?.page === 'team' ? address : null;
}
