import { HttpContext } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { OfflineCopyStore } from '../core/offline/offline-copy.store';
import {
  PreparedIndex,
  SearchIndex,
  TeamEntry,
  leagueTeams,
  prepareIndex,
  publishedCategories,
  rosterTeams,
  searchIndex,
  storedIndex,
} from './search-index';

/** Where the device keeps the index, beside the replies it was built from. */
const INDEX_KEY = 'app:search-index';
/** A day-old index is asked for again; an older one still answers while it comes, and offline. */
const INDEX_LIFETIME = 24 * 60 * 60 * 1000;
/** The league server is asked a few things at a time, so the app's own pages still get through. */
const AT_ONCE = 4;

/** Each item's answer in order, `limit` tasks running at a time; a failed task answers undefined. */
export async function atMost<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<(R | undefined)[]> {
  const answers: (R | undefined)[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      answers[i] = await task(items[i]).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return answers;
}

export type IndexState = 'loading' | 'ready' | 'failed';

/** The league's teams and players for the search, built from the replies the app reads anyway. */
@Injectable({ providedIn: 'root' })
export class LeagueIndex {
  private readonly api = inject(MobileAPI);
  private readonly copies = inject(OfflineCopyStore);
  private loading?: Promise<void>;

  readonly index = signal<PreparedIndex | undefined>(undefined);
  readonly state = signal<IndexState>('loading');
  /** Whether every roster is in: while they come, or when some did not, the players found may be fewer. */
  readonly complete = signal(false);
  /** Whether the server is being asked for the index. */
  readonly busy = signal(false);

  /** The index kept on the device, then, unless it is complete and less than a day old, the server's. */
  open(now = Date.now()): Promise<void> {
    this.loading ??= this.load(now).finally(() => {
      this.loading = undefined;
      this.busy.set(false);
    });
    return this.loading;
  }

  /**
   * The published categories' teams, and whether every category's list came; `context` goes with
   * each request (a page's load, that tells where the replies came from).
   */
  async teams(context?: HttpContext): Promise<{ teams: TeamEntry[]; complete: boolean }> {
    const categories = await firstValueFrom(this.api.getCategories(context));
    const ids = publishedCategories(categories);
    const lists = await atMost(ids, AT_ONCE, (id) => firstValueFrom(this.api.getAllTeamsForCategory(id, context)));
    return {
      teams: leagueTeams(categories, new Map(ids.map((id, i) => [id, lists[i]]))),
      complete: lists.every((list) => list !== undefined),
    };
  }

  private async load(now: number): Promise<void> {
    if (this.state() === 'failed') this.state.set('loading');
    const kept = await this.copies.find(INDEX_KEY);
    const stored = storedIndex(kept?.body);
    if (stored) this.show(stored);
    if (stored?.complete && now - kept!.receivedAt < INDEX_LIFETIME) return;
    this.busy.set(true);
    try {
      const { teams, complete } = await this.teams();
      // the teams are found while their rosters come
      if (!this.index()) this.show({ teams, players: [], complete: false });
      const ids = rosterTeams(teams);
      const rosters = await atMost(ids, AT_ONCE, (id) => firstValueFrom(this.api.getTeamPlayers(id)));
      const built = searchIndex(teams, new Map(ids.map((id, i) => [id, rosters[i]])));
      const index = { ...built, complete: built.complete && complete };
      this.show(index);
      await this.copies.keep(INDEX_KEY, index);
    } catch (error) {
      console.error('Error while building the search index ', error);
      if (!this.index()) this.state.set('failed');
    }
  }

  private show(index: SearchIndex): void {
    this.index.set(prepareIndex(index));
    this.complete.set(index.complete);
    this.state.set('ready');
  }
}
