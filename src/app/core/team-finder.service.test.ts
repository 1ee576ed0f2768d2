/*
 * Exercises the name lookup first on plain arrays, then `open` on an injected `TeamFinder` whose
 * API, router and notices are stubs. The stubs write into two shared arrays, so each case can
 * compare the address opened and the message shown, besides the number of team-list requests. Both
 * halves use the same category and team lists, so the ids expected in the addresses are the ones
 * the lookup cases find.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { MobileAPI } from './api/mobile-api.service';
import { UserNotices } from './notices/user-notices.service';
import { TeamFinder, TeamRef, categoryIdByName, teamIdByName } from './team-finder.service';

describe('finding a team a list names', () => {
  const categories = [
    { id_liga: 3, nombre: 'Libre' },
    { id_liga: 8, nombre: 'Primera Fuerza' },
    { id_liga: 9, nombre: 'Doble' },
    { id_liga: 10, nombre: 'doble' },
  ];
  // Case and repeated spaces do not count, so "  primera   fuerza " finds 8. "Doble" matches both
  // 9 and 10, and two matches give null rather than the first. An undefined or empty name matches
  // nothing.
  it.each([
    ['Libre', '3'],
    ['  primera   fuerza ', '8'],
    ['Doble', null],
    ['Femenil', null],
    [undefined, null],
    ['', null],
  ])('the category named %j is %j', (name, id) => {
    expect(categoryIdByName(categories, name)).toBe(id);
  });

  const teams = [
    { nombre: 'Águilas del Valle', app_id_equipo: 31 },
    { nombre: 'Coyotes', app_id_equipo: 32 },
  ];
  // Accents are dropped before comparing, but the whole name has to agree: "Coyotes FC" does not
  // find "Coyotes".
  it.each([
    ['Águilas del Valle', '31'],
    ['aguilas del valle', '31'],
    ['Coyotes FC', null],
  ])('the team named %j is %j', (name, id) => {
    expect(teamIdByName(teams, name)).toBe(id);
  });

  describe('opening its page', () => {
    const navigated: string[] = [];
    const errors: string[] = [];
    // These mocks are shared by the cases, so their call counts are cleared before each one;
    // clearing keeps the replies given here.
    const api = {
      getCategories: vi.fn(() => of({ response: categories })),
      getAllTeamsForCategory: vi.fn(() => of({ teams })),
    };

    beforeEach(() => {
      // Emptied in place, because the stubs below push into these same arrays.
      navigated.length = errors.length = 0;
      api.getCategories.mockClear();
      api.getAllTeamsForCategory.mockClear();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      TestBed.configureTestingModule({
        providers: [
          { provide: MobileAPI, useValue: api },
          { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push(url), true) } },
          { provide: UserNotices, useValue: { presentError: async (m: string) => void errors.push(m) } },
        ],
      });
    });

    // After the reference and the tab come the addresses opened, the number of team-list requests
    // and the messages shown. The count leaves out category requests: "Coyotes" in "Libre" asks
    // for both lists yet counts 1, and the unknown "Veteranos" counts 0 because `open` stops
    // before asking for teams.
    it.each<[string, TeamRef, 'tabstats' | 'tabplantel', string[], number, string[]]>([
      [
        'with both ids, without asking',
        { teamId: 31, teamName: 'Águilas del Valle', categoryId: 3 },
        'tabstats',
        ['/equipo/3/31/tabstats'],
        0,
        [],
      ],
      [
        "a player's team on its roster",
        { teamId: '32', teamName: 'Coyotes', categoryId: '3' },
        'tabplantel',
        ['/equipo/3/32/tabplantel'],
        0,
        [],
      ],
      ['by its name within a known category', { teamName: 'Coyotes', categoryId: 3 }, 'tabstats', ['/equipo/3/32/tabstats'], 1, []],
      ['by both names', { teamName: 'Coyotes', categoryName: 'Libre' }, 'tabstats', ['/equipo/3/32/tabstats'], 1, []],
      ['a name it does not find says so', { teamName: 'Lobos', categoryId: 3 }, 'tabstats', [], 1, ['No encontramos el equipo Lobos.']],
      [
        'a category it does not find says so',
        { teamName: 'Coyotes', categoryName: 'Veteranos' },
        'tabstats',
        [],
        0,
        ['No encontramos el equipo Coyotes.'],
      ],
    ])('%s', async (_case, team, tab, urls, teamRequests, said) => {
      await TestBed.inject(TeamFinder).open(team, tab);
      expect(navigated).toEqual(urls);
      expect(api.getAllTeamsForCategory).toHaveBeenCalledTimes(teamRequests);
      expect(errors).toEqual(said);
    });

    it('a request that fails tells the fan to try again', async () => {
      // Fails a single call; later calls get the usual list again.
      api.getAllTeamsForCategory.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
      await TestBed.inject(TeamFinder).open({ teamName: 'Coyotes', categoryId: 3 });
      expect(navigated).toEqual([]);
      // A failed request has its own message, and `open` returns before reaching the "No
      // encontramos" one.
      expect(errors).toEqual(['No se pudo abrir el equipo. Revisa tu conexión e intenta de nuevo.']);
    });
  });
});
