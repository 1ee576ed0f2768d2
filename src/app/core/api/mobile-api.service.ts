import { HttpClient, HttpContext, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ApiRouteDefinition } from '@auth0/auth0-angular';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import {
  AdsEnabledReply,
  AdsReply,
  AllSuspendedReply,
  CalendarReply,
  CategoriesReply,
  CategoryGamesReply,
  CategorySuspendedReply,
  CategoryTeamsReply,
  GameInfoReply,
  GoalTableReply,
  JornadasReply,
  MatchDayGamesReply,
  MessageDataReply,
  MessageReply,
  MovementsReply,
  PlayerFieldsReply,
  PlayerRecord,
  PositionsReply,
  PreviewReply,
  RefereesReply,
  TeamDetailsReply,
  TeamGamesReply,
  TeamPlayersReply,
  TeamStatsReply,
  UserMetadataReply,
} from './models';
import {
  guardAds,
  guardAllSuspended,
  guardCalendar,
  guardCategories,
  guardCategoryGames,
  guardCategorySuspended,
  guardCategoryTeams,
  guardGameInfo,
  guardGoalTable,
  guardJornadas,
  guardMatchDayGames,
  guardMovements,
  guardPlayerFields,
  guardPositions,
  guardPreview,
  guardReferees,
  guardTeamDetails,
  guardTeamGames,
  guardTeamPlayers,
  guardTeamStats,
  guardUserMetadata,
} from './reply-guards';
import { PathId, apiPath, leagueUrl } from './league-url';

/** The one client of the league server; every reply passes its model's guard (reply-guards.ts). */
@Injectable({ providedIn: 'root' })
export class MobileAPI {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  private url(path: string): string {
    return leagueUrl(this.env, path);
  }

  // the tag of each read's latest reply, for asking again whether it changed
  private readonly tags = new Map<string, string>();

  /** `context` carries what the interceptors note of the request, such as the trace of a page's load. */
  private get<T>(path: string, context?: HttpContext): Observable<T> {
    const url = this.url(path);
    return this.http.get<T>(url, { observe: 'response', context }).pipe(map((reply) => this.kept(url, reply)));
  }

  /**
   * A read asked again with its latest reply's tag: `null` when the server answers that nothing
   * changed (304, a few hundred bytes). A server that sends no tags always gives the whole reply.
   */
  private getIfChanged<T>(path: string): Observable<T | null> {
    const url = this.url(path);
    const tag = this.tags.get(url);
    return this.http.get<T>(url, { observe: 'response', headers: tag ? { 'If-None-Match': tag } : {} }).pipe(
      map((reply) => this.kept(url, reply)),
      catchError((error: unknown) => (error instanceof HttpErrorResponse && error.status === 304 ? of(null) : throwError(() => error))),
    );
  }

  private kept<T>(url: string, reply: HttpResponse<T>): T {
    const tag = reply.headers.get('ETag');
    if (tag) this.tags.set(url, tag);
    else this.tags.delete(url);
    return reply.body as T;
  }

  /** A delegate's change carries the key under which the league server answers its repeats once. */
  private post<T>(path: string, body: unknown, idempotencyKey?: string): Observable<T> {
    return this.http.post<T>(this.url(path), body, idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {});
  }

  updateAdStats(id: PathId): Observable<unknown> {
    return this.post('mobile/ads/update', { id });
  }
  getAds(context?: HttpContext): Observable<AdsReply> {
    return this.get<AdsReply>('mobile/ads', context).pipe(map(guardAds));
  }
  isAdEnabled(context?: HttpContext): Observable<AdsEnabledReply> {
    return this.get('mobile/ads/isenabled', context);
  }
  getGames(context?: HttpContext): Observable<CalendarReply> {
    return this.get<CalendarReply>('mobile/calendar/games', context).pipe(map(guardCalendar));
  }
  /** The calendar again, `null` when unchanged since its latest reply. */
  getGamesIfChanged(): Observable<CalendarReply | null> {
    return this.getIfChanged<CalendarReply>('mobile/calendar/games').pipe(map((reply) => reply && guardCalendar(reply)));
  }
  getGamePreview(torneo: PathId, local: PathId, visitante: PathId, context?: HttpContext): Observable<PreviewReply> {
    return this.get<PreviewReply>(apiPath`mobile/preview/${torneo}/${local}/${visitante}`, context).pipe(map(guardPreview));
  }
  getGameInfo(game: PathId, team: PathId, context?: HttpContext): Observable<GameInfoReply> {
    return this.get<GameInfoReply>(apiPath`mobile/info/${game}/${team}`, context).pipe(map(guardGameInfo));
  }
  getCategories(context?: HttpContext): Observable<CategoriesReply> {
    return this.get<CategoriesReply>('mobile/categories', context).pipe(map(guardCategories));
  }
  getAllTeamsForCategory(category: PathId, context?: HttpContext): Observable<CategoryTeamsReply> {
    return this.get<CategoryTeamsReply>(apiPath`mobile/categories/teams/${category}`, context).pipe(map(guardCategoryTeams));
  }
  getAllJornadasForCategory(category: PathId, context?: HttpContext): Observable<JornadasReply> {
    return this.get<JornadasReply>(apiPath`mobile/categories/jornadas/${category}`, context).pipe(map(guardJornadas));
  }
  getCategoryPositions(category: PathId, context?: HttpContext): Observable<PositionsReply> {
    return this.get<PositionsReply>(apiPath`mobile/categories/positions/${category}`, context).pipe(map(guardPositions));
  }
  getCategoryGoalTable(category: PathId, context?: HttpContext): Observable<GoalTableReply> {
    return this.get<GoalTableReply>(apiPath`mobile/categories/goaltable/${category}`, context).pipe(map(guardGoalTable));
  }
  getCategoryGames(category: PathId, context?: HttpContext): Observable<CategoryGamesReply> {
    return this.get<CategoryGamesReply>(apiPath`mobile/categories/games/${category}`, context).pipe(map(guardCategoryGames));
  }
  getCategoryGamesByJornada(category: PathId, jornada: PathId, context?: HttpContext): Observable<MatchDayGamesReply> {
    return this.get<MatchDayGamesReply>(apiPath`mobile/categories/games/jornada/${category}/${jornada}`, context).pipe(
      map(guardMatchDayGames),
    );
  }
  getCategorySuspendedPlayers(category: PathId, context?: HttpContext): Observable<CategorySuspendedReply> {
    return this.get<CategorySuspendedReply>(apiPath`mobile/categories/suspended/${category}`, context).pipe(map(guardCategorySuspended));
  }
  getTeamStats(team: PathId, context?: HttpContext): Observable<TeamStatsReply> {
    return this.get<TeamStatsReply>(apiPath`mobile/team/stats/${team}`, context).pipe(map(guardTeamStats));
  }
  getTeamPlayers(team: PathId, context?: HttpContext): Observable<TeamPlayersReply> {
    return this.get<TeamPlayersReply>(apiPath`mobile/team/players/${team}`, context).pipe(map(guardTeamPlayers));
  }
  getTeamGames(team: PathId, context?: HttpContext): Observable<TeamGamesReply> {
    return this.get<TeamGamesReply>(apiPath`mobile/team/games/${team}`, context).pipe(map(guardTeamGames));
  }
  /** A team's games again, `null` when unchanged since their latest reply. */
  getTeamGamesIfChanged(team: PathId): Observable<TeamGamesReply | null> {
    return this.getIfChanged<TeamGamesReply>(apiPath`mobile/team/games/${team}`).pipe(map((reply) => reply && guardTeamGames(reply)));
  }
  getAllSuspendedPlayers(context?: HttpContext): Observable<AllSuspendedReply> {
    return this.get<AllSuspendedReply>('mobile/suspended', context).pipe(map(guardAllSuspended));
  }
  getReferees(context?: HttpContext): Observable<RefereesReply> {
    return this.get<RefereesReply>('mobile/referees', context).pipe(map(guardReferees));
  }
  getTeamDetails(team: PathId, context?: HttpContext): Observable<TeamDetailsReply> {
    return this.get<TeamDetailsReply>(apiPath`mobile/team/info/${team}`, context).pipe(map(guardTeamDetails));
  }
  modifyTeam(body: FormData, idempotencyKey?: string): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/team/modify', body, idempotencyKey);
  }
  getPlayerFields(context?: HttpContext): Observable<PlayerFieldsReply> {
    return this.get<PlayerFieldsReply>('mobile/protected/players/fields', context).pipe(map(guardPlayerFields));
  }
  delegateCreatePlayer(body: FormData, idempotencyKey?: string): Observable<MessageDataReply<PlayerRecord>> {
    return this.post('mobile/protected/delegate/player/create', body, idempotencyKey);
  }
  delegateModifyPlayer(body: FormData, idempotencyKey?: string): Observable<MessageDataReply<PlayerRecord>> {
    return this.post('mobile/protected/delegate/player/modify', body, idempotencyKey);
  }
  delegateDeletePlayer(body: FormData, idempotencyKey?: string): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/player/delete', body, idempotencyKey);
  }
  getMovements(context?: HttpContext): Observable<MovementsReply> {
    return this.get<MovementsReply>('mobile/protected/delegate/movements', context).pipe(map(guardMovements));
  }
  delegateReleasePlayer(body: FormData, idempotencyKey?: string): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/player/release', body, idempotencyKey);
  }
}

/** The user metadata client: the one request without a tenant schema. */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  getUserMetadata(sub: string): Observable<UserMetadataReply> {
    return this.http
      .get<UserMetadataReply>(`${this.env.hostname}api/${apiPath`mobile/protected/users/${sub}/metadata`}`)
      .pipe(map(guardUserMetadata));
  }
}

/** Every URL that must carry the delegate's access token. */
export function protectedUrlPattern(hostname: string): string {
  return `${hostname}api/mobile/protected/*`;
}

/** Whether the identity client keeps a login of this client in its cache (`cacheLocation: 'localstorage'`). */
export function holdsLogin(storage: Pick<Storage, 'length' | 'key'>, clientId: string): boolean {
  const prefix = `@@auth0spajs@@::${clientId}::`;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix) && !key.startsWith(`${prefix}anonymous`)) return true;
  }
  return false;
}

/**
 * The identity client's list of requests that carry the access token: every protected one, and
 * the roster, whose personal fields the server gives only to the team's delegates. The roster
 * goes out without a token when nobody is logged in; it asks for one only while a login is kept,
 * so a visitor's roster never waits on the identity service.
 */
export function tokenRoutes(
  hostname: string,
  clientId: string,
  storage: Pick<Storage, 'length' | 'key'> = localStorage,
): ApiRouteDefinition[] {
  return [
    protectedUrlPattern(hostname),
    { uriMatcher: (url) => carriesDelegateToken(url, hostname, clientId, storage), allowAnonymous: true },
  ];
}

/** Whether a public read goes out with the delegate's token, so that its reply may hold what only the team's delegates see. */
export function carriesDelegateToken(
  url: string,
  hostname: string,
  clientId: string,
  storage: Pick<Storage, 'length' | 'key'> = localStorage,
): boolean {
  return url.startsWith(`${hostname}api/mobile/team/players/`) && holdsLogin(storage, clientId);
}
