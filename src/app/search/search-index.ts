import type { CategoriesReply, CategoryTeamsReply, TeamPlayersReply } from '../core/api/models';
import { isPublished } from '../core/api/codes';
import { matchesName, nameWords } from './name-match';

/** A team of a published category; `crest` is the server's picture path. */
export interface TeamEntry {
  id: string;
  name: string;
  category: string;
  categoryName: string;
  crest: string | null;
}

/** A player of a roster, under the first category his team is listed in. */
export interface PlayerEntry {
  id: string;
  name: string;
  shirt: string;
  photo: string | null;
  team: string;
  teamName: string;
  category: string;
}

export interface SearchIndex {
  teams: TeamEntry[];
  players: PlayerEntry[];
  /** False when a roster did not come: the index is asked for again on the next opening. */
  complete: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const picture = (value: unknown): string | null => (typeof value === 'string' && value !== '' && value !== 'null' ? value : null);

/** The published categories' teams, category by category; a list that did not come is left out. */
export function leagueTeams(
  categories: CategoriesReply | undefined,
  lists: ReadonlyMap<string, CategoryTeamsReply | undefined>,
): TeamEntry[] {
  const published = Array.isArray(categories?.response) ? categories.response.filter(isPublished) : [];
  return published.flatMap((category) => {
    const teams = lists.get(String(category.id_liga))?.teams;
    if (!Array.isArray(teams)) return [];
    return teams.flatMap((team): TeamEntry[] => {
      const id = text(team?.app_id_equipo);
      const name = text(team?.nombre);
      if (!id || !name) return [];
      return [{ id, name, category: String(category.id_liga), categoryName: text(category.nombre), crest: picture(team.foto) }];
    });
  });
}

/** The categories' published ids, whose team lists the index reads. */
export function publishedCategories(categories: CategoriesReply | undefined): string[] {
  return Array.isArray(categories?.response) ? categories.response.filter(isPublished).map((category) => String(category.id_liga)) : [];
}

/** The teams whose rosters the index reads: each once, though listed in two categories. */
export function rosterTeams(teams: readonly TeamEntry[]): string[] {
  return [...new Set(teams.map((team) => team.id))];
}

/** Teams and players as the search finds them; `rosters` holds undefined for a roster that did not come. */
export function searchIndex(teams: readonly TeamEntry[], rosters: ReadonlyMap<string, TeamPlayersReply | undefined>): SearchIndex {
  const players: PlayerEntry[] = [];
  let complete = true;
  for (const id of rosterTeams(teams)) {
    const team = teams.find((entry) => entry.id === id)!;
    const reply = rosters.get(id);
    if (reply === undefined) complete = false;
    const list = reply?.data?.players;
    if (!Array.isArray(list)) continue;
    for (const player of list) {
      const playerId = text(player?.id_jugador);
      const name = text(player?.nombre_jugador);
      if (!playerId || !name) continue;
      players.push({
        id: playerId,
        name,
        shirt: text(player.camiseta),
        photo: picture(player.foto_path),
        team: id,
        teamName: team.name,
        category: team.category,
      });
    }
  }
  players.sort((a, b) => a.name.localeCompare(b.name, 'es'));
  return { teams: [...teams], players, complete };
}

/** An index read back from the device: undefined unless it has the shape this build writes. */
export function storedIndex(body: unknown): SearchIndex | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { teams, players, complete } = body as Partial<SearchIndex>;
  return Array.isArray(teams) && Array.isArray(players) && typeof complete === 'boolean' ? { teams, players, complete } : undefined;
}

interface Prepared<T> {
  entry: T;
  words: string[];
}

/** An index with its names' words worked out once, so that a keystroke only compares them. */
export interface PreparedIndex {
  teams: Prepared<TeamEntry>[];
  players: Prepared<PlayerEntry>[];
}

export function prepareIndex(index: SearchIndex): PreparedIndex {
  return {
    teams: index.teams.map((entry) => ({ entry, words: nameWords(entry.name) })),
    players: index.players.map((entry) => ({ entry, words: nameWords(entry.name) })),
  };
}

export interface Found {
  teams: TeamEntry[];
  players: PlayerEntry[];
  /** More players answer than are shown: the fan can type more of the name. */
  morePlayers: boolean;
}

/** What answers the typed text: every team, and the first players in name order. */
export function findInIndex(index: PreparedIndex, typedText: string, playerLimit = 30): Found {
  const typed = nameWords(typedText);
  const teams = index.teams.filter(({ words }) => matchesName(typed, words)).map(({ entry }) => entry);
  const players: PlayerEntry[] = [];
  let morePlayers = false;
  for (const { entry, words } of index.players) {
    if (!matchesName(typed, words)) continue;
    if (players.length === playerLimit) {
      morePlayers = true;
      break;
    }
    players.push(entry);
  }
  return { teams, players, morePlayers };
}

/** What a screen reader hears after a keystroke, instead of the whole list read again. */
export function foundLine({ teams, players, morePlayers }: Found): string {
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  const parts = [
    ...(teams.length ? [count(teams.length, 'equipo', 'equipos')] : []),
    ...(players.length ? [(morePlayers ? 'más de ' : '') + count(players.length, 'jugador', 'jugadores')] : []),
  ];
  return parts.length ? parts.join(' y ') : 'Ningún equipo ni jugador';
}
