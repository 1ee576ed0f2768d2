/*
 * Checks LeagueIndex and its atMost helper without a server or a device store. setUp puts fakes
 * for MobileAPI and OfflineCopyStore in TestBed and returns the index with two logs: the requests
 * made and the indexes stored. Each LeagueIndex case hands open() a fixed time and then compares
 * those logs, the state signal and what a search finds. The device's copy and the server hold
 * different names, so a found name tells which of the two answered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MobileAPI } from '../core/api/mobile-api.service';
import { OfflineCopyStore } from '../core/offline/offline-copy.store';
import { LeagueIndex, atMost } from './league-index.service';
import { SearchIndex, findInIndex } from './search-index';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed present handed to open(), so a copy's age is exactly the hours taken off here, whatever
 * the clock says.
 */
const NOW = 1_800_000_000_000;

describe('atMost', () => {
  it("keeps the items' order, runs no more than the limit at once, and answers undefined for a failure", async () => {
    let running = 0;
    let most = 0;
    const answers = await atMost([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      running++;
      most = Math.max(most, running);
      // Later items wait less (7 ms for 1, 5 ms for 3), so 3 ends before 1: the answers keep their
      // order only because each goes to its item's own slot.
      await new Promise((resolve) => setTimeout(resolve, 8 - n));
      // Counted down before the throw, so the failed item 4 does not stay in the running count.
      running--;
      if (n === 4) throw new Error('no reply');
      return n * 10;
    });
    expect(answers).toEqual([10, 20, 30, undefined, 50, 60, 70]);
    expect(most).toBe(3);
  });
});

describe('LeagueIndex', () => {
  const kept = (complete: boolean): SearchIndex => ({
    teams: [{ id: '9', name: 'Club Guardado', category: '1', categoryName: 'Libre', crest: null }],
    players: [],
    complete,
  });

  function setUp(copy: { body: unknown; receivedAt: number } | undefined, serverUp = true) {
    const asked: string[] = [];
    const written: unknown[] = [];
    const answer = <T>(path: string, body: T): Observable<T> => {
      // Logged when the method is called, so a request that then fails is in the list too.
      asked.push(path);
      return serverUp ? of(body) : throwError(() => new Error('offline'));
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MobileAPI,
          useValue: {
            getCategories: () => answer('categories', { response: [{ id_liga: 1, nombre: 'Libre', publicada: 1 }] }),
            getAllTeamsForCategory: (id: string) => answer(`teams ${id}`, { teams: [{ nombre: 'Deportivo Nopalera', app_id_equipo: 10 }] }),
            getTeamPlayers: (id: string) =>
              answer(`players ${id}`, { data: { players: [{ id_jugador: 7, nombre_jugador: 'Gael Yáñez Muñoz' }] } }),
          },
        },
        {
          provide: OfflineCopyStore,
          useValue: { find: async () => copy, keep: async (_: string, body: unknown) => void written.push(body) },
        },
      ],
    });
    return { index: TestBed.inject(LeagueIndex), asked, written };
  }

  const names = (index: LeagueIndex, typed: string) => {
    const found = findInIndex(index.index()!, typed);
    return [...found.teams, ...found.players].map((entry) => entry.name);
  };

  it('answers from a complete index of the device younger than a day, asking the server nothing', async () => {
    const { index, asked } = setUp({ body: kept(true), receivedAt: NOW - 23 * HOUR });
    await index.open(NOW);
    expect(asked).toEqual([]);
    expect(names(index, 'guardado')).toEqual(['Club Guardado']);
  });

  it.each([
    ['a day old', { body: kept(true), receivedAt: NOW - 25 * HOUR }],
    ['incomplete', { body: kept(false), receivedAt: NOW - HOUR }],
    ['of another shape', { body: { teams: 'x' }, receivedAt: NOW - HOUR }],
    ['not there', undefined],
  ])("builds the index anew from the server when the device's is %s, and keeps it", async (_, copy) => {
    const { index, asked, written } = setUp(copy);
    await index.open(NOW);
    // Each step needs the ids of the one before: category 1 leads to its team list, and team 10
    // there to its roster.
    expect(asked).toEqual(['categories', 'teams 1', 'players 10']);
    expect(names(index, 'munoz')).toEqual(['Gael Yáñez Muñoz']);
    expect(written).toEqual([expect.objectContaining({ complete: true })]);
    expect(index.state()).toBe('ready');
  });

  it.each([
    ['keeps answering from an old index', { body: kept(true), receivedAt: NOW - 72 * HOUR }, 'ready', ['Club Guardado']],
    ['says it failed with none', undefined, 'failed', undefined],
  ])('without the server, %s', async (_, copy, state, found) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { index, written } = setUp(copy, false);
    await index.open(NOW);
    expect(index.state()).toBe(state);
    // With no index the left side is undefined and names() is not called, which matches the
    // undefined expected in the second case.
    expect(index.index() && names(index, 'club')).toEqual(found);
    expect(written).toEqual([]);
  });
});
