import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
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

export type PathId = string | number;

/**
 * Builds a request path from its segments; ids are percent-encoded so that no id or
 * subject taken from a reply or a path can change which resource is asked for.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: PathId[]): string {
  return strings.reduce((path, part, i) => path + part + (i < ids.length ? encodeURIComponent(String(ids[i])) : ''), '');
}

/** The one client of the league server. */
@Injectable({ providedIn: 'root' })
export class MobileAPI {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly base = `${this.env.hostname}api/`;

  private url(path: string): string {
    return `${this.base}${path}?schema=${encodeURIComponent(this.env.schema)}`;
  }

  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(this.url(path));
  }

  private post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.url(path), body);
  }

  updateAdStats(id: PathId): Observable<unknown> {
    return this.post('mobile/ads/update', { id });
  }
  getAds(): Observable<AdsReply> {
    return this.get('mobile/ads');
  }
  isAdEnabled(): Observable<AdsEnabledReply> {
    return this.get('mobile/ads/isenabled');
  }
  getGames(): Observable<CalendarReply> {
    return this.get('mobile/calendar/games');
  }
  getGamePreview(torneo: PathId, local: PathId, visitante: PathId): Observable<PreviewReply> {
    return this.get(apiPath`mobile/preview/${torneo}/${local}/${visitante}`);
  }
  getGameInfo(game: PathId, team: PathId): Observable<GameInfoReply> {
    return this.get(apiPath`mobile/info/${game}/${team}`);
  }
  getCategories(): Observable<CategoriesReply> {
    return this.get('mobile/categories');
  }
  getAllTeamsForCategory(category: PathId): Observable<CategoryTeamsReply> {
    return this.get(apiPath`mobile/categories/teams/${category}`);
  }
  getAllJornadasForCategory(category: PathId): Observable<JornadasReply> {
    return this.get(apiPath`mobile/categories/jornadas/${category}`);
  }
  getCategoryPositions(category: PathId): Observable<PositionsReply> {
    return this.get(apiPath`mobile/categories/positions/${category}`);
  }
  getCategoryGoalTable(category: PathId): Observable<GoalTableReply> {
    return this.get(apiPath`mobile/categories/goaltable/${category}`);
  }
  getCategoryGames(category: PathId): Observable<CategoryGamesReply> {
    return this.get(apiPath`mobile/categories/games/${category}`);
  }
  getCategoryGamesByJornada(category: PathId, jornada: PathId): Observable<MatchDayGamesReply> {
    return this.get(apiPath`mobile/categories/games/jornada/${category}/${jornada}`);
  }
  getCategorySuspendedPlayers(category: PathId): Observable<CategorySuspendedReply> {
    return this.get(apiPath`mobile/categories/suspended/${category}`);
  }
  getTeamStats(team: PathId): Observable<TeamStatsReply> {
    return this.get(apiPath`mobile/team/stats/${team}`);
  }
  getTeamPlayers(team: PathId): Observable<TeamPlayersReply> {
    return this.get(apiPath`mobile/team/players/${team}`);
  }
  getTeamGames(team: PathId): Observable<TeamGamesReply> {
    return this.get(apiPath`mobile/team/games/${team}`);
  }
  getAllSuspendedPlayers(): Observable<AllSuspendedReply> {
    return this.get('mobile/suspended');
  }
  getReferees(): Observable<RefereesReply> {
    return this.get('mobile/referees');
  }
  getTeamDetails(team: PathId): Observable<TeamDetailsReply> {
    return this.get(apiPath`mobile/team/info/${team}`);
  }
  modifyTeam(body: FormData): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/team/modify', body);
  }
  getPlayerFields(): Observable<PlayerFieldsReply> {
    return this.get('mobile/protected/players/fields');
  }
  delegateCreatePlayer(body: FormData): Observable<MessageDataReply<PlayerRecord>> {
    return this.post('mobile/protected/delegate/player/create', body);
  }
  delegateModifyPlayer(body: FormData): Observable<MessageDataReply<PlayerRecord>> {
    return this.post('mobile/protected/delegate/player/modify', body);
  }
  delegateDeletePlayer(body: FormData): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/player/delete', body);
  }
  getMovements(): Observable<MovementsReply> {
    return this.get('mobile/protected/delegate/movements');
  }
  delegateReleasePlayer(body: FormData): Observable<MessageReply> {
    return this.post('mobile/protected/delegate/player/release', body);
  }
}

/** The user metadata client: the one request without a tenant schema. */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  getUserMetadata(sub: string): Observable<UserMetadataReply> {
    return this.http.get<UserMetadataReply>(`${this.env.hostname}api/${apiPath`mobile/protected/users/${sub}/metadata`}`);
  }
}

/** Every URL that must carry the delegate's access token. */
export function protectedUrlPattern(hostname: string): string {
  return `${hostname}api/mobile/protected/*`;
}
