/*
 * Mounts the followed teams' cards in TestBed with one team, id 345, and reads the drawn text
 * back. The API is a stub that answers from memory and logs what it was asked, and the router is a
 * stub that records the addresses it is sent to. Most cases go through one helper that builds the
 * component, sets its inputs and lets the replies reach the template. Dates are counted from
 * today, except in the game night group, which fixes the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { testEnvironment } from '../../testing/environment';
import { gameFixture } from '../../testing/fixtures';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { todayIn } from '../core/format/dates';
import { FollowedTeams } from './followed-teams.component';

/**
 * The date `offset` days from today, counted in the environment's time zone. Months count from 0
 * in a Date, hence the minus 1, and a day past the month's end rolls over: 30 April plus 3 is
 * built as day 33 and comes out as 3 May.
 */
const day = (offset: number) => {
  const [y, m, d] = todayIn(testEnvironment.timeZone).split('-').map(Number);
  const date = new Date(y, m - 1, d + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe("the followed teams' cards on the calendar", () => {
  // Shared by the cases and therefore emptied before each one; `requests` is replaced inside
  // `show` instead.
  const navigated: string[] = [];
  let requests: string[];

  // An Error in place of the games makes that request fail, while the figures still answer. `load`
  // set to false leaves the component without permission to ask.
  async function show(games: GameRecord[] | Error, position: unknown = 3, load = true) {
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: testEnvironment },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push(url), true) } },
        {
          provide: MobileAPI,
          useValue: {
            // The comma expression logs the call first and then yields the reply, so the log keeps
            // the order in which the component asks.
            getTeamGames: (team: string) => (
              requests.push(`games ${team}`),
              games instanceof Error ? throwError(() => games) : of({ data: { games } })
            ),
            getTeamStats: (team: string) => (
              requests.push(`stats ${team}`),
              of({ stats: { estadisticas_equipo: [{ posicion: position }] } })
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FollowedTeams);
    // `teams` is a required input: it has to be set before the first change detection, which would
    // otherwise throw on reading it.
    fixture.componentRef.setInput('teams', [{ name: 'Halcones', id_category: '7', id: 345 }]);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first pass runs the effect that asks for the data; this second one draws what the
    // replies have put into the cards.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation of the template shrink to single spaces. A missing element gives
    // null and an empty one gives '', so the expectations can tell the two apart.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    return { element, text, fixture };
  }

  beforeEach(() => {
    navigated.length = 0;
    // The failing case makes the component log its error, which would clutter the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const played = (offset: number, more: Partial<GameRecord> = {}) => gameFixture({ jugado: 1, dia: day(offset), ...more });
  const coming = (offset: number, more: Partial<GameRecord> = {}) =>
    gameFixture({ jugado: 0, dia: day(offset), hora: '19:00', nombre_cancha: 'Campo 2', ...more });
  // A rest is recorded as a game without a visiting team.
  const rest = { juego_descanso: 1, id_visitante: 0, equipo_visitante: '' };

  // The columns after the games are the expected next line, last line and muted line, null meaning
  // that the element is absent. In the away case the record reads 3 for the local side and 1 for
  // the visitor; team 345 is the visitor, so its card turns the score round to P 1-3.
  it.each<[string, GameRecord[], string | null, string | null, string | null]>([
    [
      'a game to come and one played',
      [played(-7, { goles_local: 2, goles_visitante: 1 }), coming(3)],
      'Próximo: vs Coyotes',
      'Último: G 2-1 vs Coyotes',
      null,
    ],
    ['none left', [played(-7, { goles_local: 0, goles_visitante: 0 })], null, 'Último: E 0-0 vs Coyotes', 'No hay juegos por jugar.'],
    ['a rest next', [coming(3, rest), coming(10)], 'Próximo: DESCANSA', null, null],
    [
      'only played games, the last one lost away',
      [
        played(-14),
        played(-7, {
          id_local: 678,
          id_visitante: 345,
          equipo_local: 'Coyotes',
          equipo_visitante: 'Halcones',
          goles_local: 3,
          goles_visitante: 1,
        }),
      ],
      null,
      'Último: P 1-3 vs Coyotes',
      'No hay juegos por jugar.',
    ],
  ])('%s', async (_case, games, next, last, none) => {
    const { text } = await show(games);
    if (next) expect(text('.next')).toContain(next);
    else expect(text('.next')).toBeNull();
    // Compared whole, unlike the next game's line, whose date changes with the day the test runs.
    expect(text('.last')).toBe(last);
    expect(text('.muted')).toBe(none);
    expect(text('.place')).toBe('3.º lugar');
  });

  describe('on a game night', () => {
    // 19:30 in Mexico City
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date('2027-01-04T01:30:00Z')));
    // Just Date is faked, so the timers and promises that `whenStable` relies on keep running; the
    // real clock must come back for the cases that count from today.
    afterEach(() => vi.useRealTimers());
    // At 19:30, a 19:00 kick-off is half an hour old and in play, a 17:00 one is two and a half
    // hours old and awaits its result, and a 20:30 one is still ahead.
    const tonight = (hora: string, more: Partial<GameRecord> = {}) =>
      gameFixture({ id_juego: 50, jugado: 0, dia: '2027-01-03', hora, ...more });
    const lastWeek = gameFixture({ id_juego: 49, jugado: 1, dia: '2026-12-27', goles_local: 6, goles_visitante: 0 });
    const nextWeek = gameFixture({ id_juego: 51, jugado: 0, dia: '2027-01-10', hora: '19:00', equipo_visitante: 'Tejones' });

    it.each<[string, GameRecord, string, string]>([
      ['a game in play', tonight('19:00'), 'Último: vs Coyotes · En juego', 'Próximo: vs Tejones'],
      ['a game past its usual length', tonight('17:00'), 'Último: vs Coyotes · Resultado pendiente', 'Próximo: vs Tejones'],
      [
        'a game with its score',
        tonight('17:00', { jugado: 1, goles_local: 2, goles_visitante: 1 }),
        'Último: G 2-1 vs Coyotes',
        'Próximo: vs Tejones',
      ],
      ['a game still to come', tonight('20:30'), 'Último: G 6-0 vs Coyotes', 'Próximo: vs Coyotes'],
    ])('%s: the card keeps it as the last until its score comes', async (_case, game, last, next) => {
      const { text } = await show([lastWeek, game, nextWeek]);
      expect(text('.last')).toBe(last);
      expect(text('.next')).toContain(next);
    });
  });

  it("shows the next game's day, hour and field, and opens it; the team part opens the team", async () => {
    const next = coming(3);
    const { element, text, fixture } = await show([next]);
    // The weekday and month are matched by shape alone, since they depend on the day the test
    // runs.
    expect(text('.next .when')).toMatch(/^\S+ \d{1,2} \S+ \d{4} · 19:00 · Campo 2$/);
    const opened: GameRecord[] = [];
    // An output does not replay earlier values, so the subscription has to come before the click.
    fixture.componentInstance.gameOpened.subscribe((game) => opened.push(game));
    element.querySelector<HTMLElement>('button.next')!.click();
    expect(opened).toEqual([next]);
    element.querySelector<HTMLElement>('button.team')!.click();
    expect(navigated).toEqual(['/equipo/7/345']);
  });

  // The failing case expects both requests in the log: the games' failure does not stop the
  // figures from being asked for.
  it.each([
    ["before the day's games are shown, asks for nothing and waits", false, [], 'Cargando…'],
    ['when its games cannot be had, says so', true, ['games 345', 'stats 345'], 'No se pudieron cargar sus juegos.'],
  ])('%s', async (_case, load, asked, line) => {
    const { text } = await show(new Error('offline'), 3, load);
    expect(requests).toEqual(asked);
    expect(text('.muted')).toBe(line);
  });

  it('a place the server does not send leaves no place', async () => {
    const { text } = await show([coming(3)], null);
    expect(text('.place')).toBeNull();
  });
});
