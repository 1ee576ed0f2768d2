/*
 * Checks reminders in two parts: gameReminders as a pure function with a fixed clock, and the
 * TeamReminders service with stubbed games, permission and notifications. The service keeps its
 * teams in Preferences, so calling start again imitates a restart of the app: a new service with
 * empty memory, over the same preferences and the same scheduled list. Tests switch teams on or
 * off, restart, and compare scheduled with what the device should hold. beforeEach empties both,
 * since they would otherwise carry over to the next test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { of, throwError } from 'rxjs';
import { gameFixture } from '../../testing/fixtures';
import { testEnvironment } from '../../testing/environment';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { LocalReminders, Reminder } from '../core/platform/local-reminders';
import { FavouriteTeam, FavouritesStore } from '../core/storage/favourites.store';
import { TeamReminders, gameReminders } from './team-reminders.service';

const now = new Date('2026-12-23T18:00:00Z'); // noon in Mexico City
/**
 * By default a game that yields a reminder: not played and a week after now. Fields in more win,
 * being spread last.
 */
const game = (id_juego: number, more: Partial<GameRecord> = {}) =>
  gameFixture({
    id_juego,
    jugado: 0,
    dia: '2026-12-30',
    hora: '19:00',
    equipo_local: 'Mapaches',
    equipo_visitante: 'Tlacuaches',
    nombre_cancha: 'Cancha 2',
    ...more,
  });

describe("reminders of a team's games", () => {
  it('one an hour before each game still to be played, opening its preview', () => {
    // 19:00 in Mexico City on the 30th is 01:00 UTC on the 31st; an hour earlier gives midnight
    // UTC.
    expect(gameReminders('345', [game(61)], 'America/Mexico_City', now)).toEqual([
      {
        id: 61,
        title: 'Mapaches vs Tlacuaches',
        body: 'En una hora · 19:00 · Cancha 2',
        at: new Date('2026-12-31T00:00:00Z'),
        path: '/calendario/previo/12/345/678',
        group: 'team-345',
      },
    ]);
  });

  // gameReminders itself drops just unusable ids and reminder times already past, so played games
  // and rest entries have to be left out by upcomingGames. The 12:45 game has not started at noon,
  // but its reminder would be due at 11:45, so it goes too.
  it.each<[string, Partial<GameRecord>]>([
    ['played', { jugado: 1 }],
    ['a rest entry', { juego_descanso: 1 }],
    ['on an earlier day', { dia: '2026-12-22' }],
    ['today, less than an hour from now', { dia: '2026-12-23', hora: '12:45' }],
  ])('none for a game %s', (_case, more) => {
    expect(gameReminders('345', [game(61, more)], 'America/Mexico_City', now)).toEqual([]);
  });
});

describe('team reminders switch', () => {
  let scheduled: Reminder[];
  let granted: boolean;
  let favourites: ReturnType<typeof signal<FavouriteTeam[]>>;
  let teamGames: Record<string, GameRecord[] | Error>;
  const notices: string[] = [];

  function start(): TeamReminders {
    // Discards the previous injector, and with it the service's loaded list; without this the
    // module could not be configured again once something was injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: testEnvironment },
        { provide: FavouritesStore, useValue: { getTeams: () => favourites } },
        { provide: UserNotices, useValue: { presentError: async (m: string) => void notices.push(m) } },
        {
          provide: MobileAPI,
          useValue: {
            getTeamGames: (team: string) => {
              // A team with no entry answers with an empty list, and an Error makes its request
              // fail.
              const g = teamGames[team] ?? [];
              return g instanceof Error ? throwError(() => g) : of({ data: { games: g } });
            },
          },
        },
        {
          provide: LocalReminders,
          useValue: {
            allow: async () => granted,
            // An id already scheduled is skipped, not replaced. A game whose hour changed
            // therefore shows its new hour only if its group was cancelled first.
            schedule: async (list: Reminder[]) => void scheduled.push(...list.filter((r) => !scheduled.some((s) => s.id === r.id))),
            cancelGroup: async (group: string) => void (scheduled = scheduled.filter((r) => r.group !== group)),
          },
        },
      ],
    });
    return TestBed.inject(TeamReminders);
  }

  beforeEach(async () => {
    await Preferences.clear();
    scheduled = [];
    granted = true;
    notices.length = 0;
    favourites = signal([
      { name: 'Mapaches', id_category: '11', id: 345 },
      { name: 'Lobos', id_category: '11', id: 346 },
    ]);
    teamGames = {};
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // turnOn takes the real clock, not the fixed now, so these games need a date that is still ahead
  // whenever the test runs. Months count from 0, hence the + 1, and padding gives the YYYY-MM-DD
  // form.
  const soon = () => {
    const day = new Date(Date.now() + 3 * 86_400_000);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  };

  it("turned on schedules the team's games and stays on after a restart; turned off cancels them", async () => {
    const reminders = start();
    expect(await reminders.turnOn('345', [game(61, { dia: soon() }), game(62, { dia: soon(), hora: '21:00' })])).toBe(true);
    expect(scheduled.map((r) => r.id)).toEqual([61, 62]);
    expect(reminders.isOn('345')).toBe(true);

    const restarted = start();
    // Team 346 was not on, so this changes nothing, but awaiting it waits until the stored list is
    // loaded. Asked straight after the restart, isOn would still say false.
    await restarted.turnOff('346');
    expect(restarted.isOn('345')).toBe(true);
    await restarted.turnOff('345');
    expect(restarted.isOn('345')).toBe(false);
    expect(scheduled).toEqual([]);
    expect(start().isOn('345')).toBe(false);
  });

  // Permission is asked before anything is saved, so a refusal leaves neither a stored team nor a
  // reminder behind.
  it('without permission stays off, schedules nothing and says why', async () => {
    granted = false;
    const reminders = start();
    expect(await reminders.turnOn('345', [game(61, { dia: soon() })])).toBe(false);
    expect(reminders.isOn('345')).toBe(false);
    expect(scheduled).toEqual([]);
    expect(notices).toEqual(['Sin permiso para notificaciones no podemos avisarte. Actívalo en los ajustes del teléfono.']);
  });

  it('at start makes them again from the games of today, drops a team no longer a favourite and keeps the rest when a team cannot be read', async () => {
    const first = start();
    await first.turnOn('345', [game(61, { dia: soon() })]);
    await first.turnOn('346', [game(71, { dia: soon() })]);
    // turnOn does not look at the favourites, so 347 can be on although the list holds just 345
    // and 346.
    await first.turnOn('347', [game(81, { dia: soon() })]);
    favourites.set(favourites().filter((t) => t.id !== 347));
    // For 345 game 61 moves from 19:00 to 20:00 and 63 is new; the request for 346 fails.
    teamGames = { '345': [game(61, { dia: soon(), hora: '20:00' }), game(63, { dia: soon() })], '346': new Error('offline') };

    const restarted = start();
    await restarted.reschedule();
    // From 61, 71, 81: team 345 is read, its group cancelled and 61 and 63 added at the end,
    // giving 71, 81, 61, 63. The failure for 346 comes before its cancel, so 71 stays. Team 347 is
    // turned off, which removes 81.
    expect(scheduled.map((r) => [r.group, r.id, r.body])).toEqual([
      ['team-346', 71, 'En una hora · 19:00 · Cancha 2'],
      ['team-345', 61, 'En una hora · 20:00 · Cancha 2'],
      ['team-345', 63, 'En una hora · 19:00 · Cancha 2'],
    ]);
    expect(restarted.isOn('347')).toBe(false);
  });
});
