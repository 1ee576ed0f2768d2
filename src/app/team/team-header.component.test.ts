/*
 * Renders TeamHeader over a fake database, a stubbed alert and stubbed TeamReminders, then checks
 * what the fan sees, what gets stored and what is announced. A test calls open, which fills the
 * database, sets up the providers and creates the component; it then acts on the page and calls
 * settle before looking again. The stubs read alertRole, games and reminders.on at the moment they
 * are called, so a test may change them until it acts. beforeEach puts them back to a confirmed
 * alert, one loadable game and reminders off.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { FakeDatabase } from '../../testing/device-database';
import { gameFixture } from '../../testing/fixtures';
import { overlaysWith } from '../../testing/overlays';
import { teamTabProviders } from '../../testing/team-tabs';
import { GameRecord } from '../core/api/models';
import { FAVOURITES_DATABASE, FavouritesStore } from '../core/storage/favourites.store';
import { TeamCrests } from '../core/storage/team-crests';
import { TeamHeader } from './team-header.component';
import { TeamReminders } from './team-reminders.service';
import { TeamShown } from './team-shown';

describe('team header', () => {
  const notices: string[] = [];
  let database: FakeDatabase;
  let alertRole: string;
  let games: GameRecord[] | Error;
  // The on field is plain, not a signal, so changing it does not make the header's remindersOn run
  // again. After a switch the toggle shows what the element itself or switchReminders last wrote
  // to it.
  const reminders = { on: false, isOn: () => reminders.on, turnOn: vi.fn(async () => reminders.on), turnOff: vi.fn(async () => undefined) };

  // Order matters: the teams go into the database before the store's init, and the name is set
  // before the header is created, because an empty name renders the follow button disabled.
  async function open(stored: unknown[] = []) {
    database.data.set('teams', stored);
    TestBed.configureTestingModule({
      providers: [
        ...teamTabProviders(
          '/equipo/12/345/tabstats',
          { getTeamGames: () => (games instanceof Error ? throwError(() => games) : of({ data: { games: games as GameRecord[] } })) },
          notices,
        ),
        overlaysWith({
          alert: async () => ({ present: async () => undefined, onWillDismiss: async () => ({ role: alertRole }) }) as never,
        }),
        { provide: FAVOURITES_DATABASE, useValue: database },
        { provide: TeamCrests, useValue: { crest: () => signal('https://img/halcones.png') } },
        { provide: TeamReminders, useValue: reminders },
        TeamShown,
      ],
    });
    await TestBed.inject(FavouritesStore).init();
    TestBed.inject(TeamShown).show('Libre Varonil', 'Halcones');
    const fixture = TestBed.createComponent(TeamHeader);
    fixture.componentRef.setInput('ids', { category: '12', team: '345' });
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    fixture.detectChanges();
    // A timer fires after the promise callbacks already queued, so the chain of awaits a click
    // starts can finish before the test looks at the page.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const element = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;
  const followButton = (fixture: { nativeElement: unknown }) => element(fixture).querySelector<HTMLElement>('ion-button.follow')!;
  const stored = () => database.data.get('teams');

  beforeEach(() => {
    notices.length = 0;
    database = new FakeDatabase();
    alertRole = 'destructive';
    games = [gameFixture({ jugado: 0, dia: '2999-01-01' })];
    reminders.on = false;
    // mockClear forgets the calls but keeps the implementation, so each reminders case has to
    // install its own turnOn.
    reminders.turnOn.mockClear();
    reminders.turnOff.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the crest, the name and the category', async () => {
    const fixture = await open();
    expect(element(fixture).querySelector('.team-name')?.textContent?.trim()).toBe('Halcones');
    expect(element(fixture).querySelector('.category')?.textContent?.trim()).toBe('Libre Varonil');
    expect(element(fixture).querySelector('img.crest')?.getAttribute('src')).toBe('https://img/halcones.png');
  });

  // The route gives the team as text, so the header compares String(id) with '345': both 345 and
  // '345' match, 678 does not. The last column tells whether the reminders toggle is rendered,
  // which depends on following alone.
  it.each([
    ['a team not followed', [], 'Seguir', false],
    ['a team followed from its category list (numeric id)', [{ name: 'Halcones', id_category: '12', id: 345 }], 'Siguiendo', true],
    ['a team followed under a text id', [{ name: 'Halcones', id_category: '12', id: '345' }], 'Siguiendo', true],
    ['another team followed', [{ name: 'Coyotes', id_category: '12', id: 678 }], 'Seguir', false],
  ])('reads %s from the favourites store', async (_case, teams, label, reminderSwitch) => {
    const fixture = await open(teams);
    expect(followButton(fixture).textContent?.trim()).toBe(label);
    expect(!!element(fixture).querySelector('ion-toggle.reminders')).toBe(reminderSwitch);
  });

  it('follows with the record the category list adds, and then offers reminders', async () => {
    const fixture = await open();
    followButton(fixture).click();
    await settle(fixture);
    // The ids input holds '12' and '345'; the category is stored as the text it was, the team as a
    // number.
    expect(stored()).toEqual([{ name: 'Halcones', id_category: '12', id: 345 }]);
    expect(followButton(fixture).textContent?.trim()).toBe('Siguiendo');
    expect(element(fixture).querySelector('ion-toggle.reminders')?.textContent).toContain('Avisarme de sus juegos');
    expect(notices).toEqual(['ok Halcones se agregó a tus equipos favoritos.']);
  });

  // The header hands unfollowing to TeamFollowing and does not call turnOff on that path itself,
  // so a count of 1 shows that a confirmed unfollow also ends the reminders. A cancelled one
  // leaves the record, the label and the reminders as they were.
  it.each([
    ['confirmed', 'destructive', [], 'Seguir', ['ok El equipo Halcones ya no está en tus favoritos.'], 1],
    ['cancelled', 'cancel', [{ name: 'Halcones', id_category: '12', id: 345 }], 'Siguiendo', [], 0],
  ])('unfollowing asks first: %s', async (_case, role, after, label, said, turnedOff) => {
    alertRole = role;
    const fixture = await open([{ name: 'Halcones', id_category: '12', id: 345 }]);
    followButton(fixture).click();
    await settle(fixture);
    expect(stored()).toEqual(after);
    expect(followButton(fixture).textContent?.trim()).toBe(label);
    expect(notices).toEqual(said);
    expect(reminders.turnOff).toHaveBeenCalledTimes(turnedOff);
  });

  // The refused case expects no notice because TeamReminders announces a refusal itself, and here
  // it is a stub; the header just puts the toggle back.
  it.each([
    ['given', true, true, ['ok Te avisaremos una hora antes de cada juego.']],
    ['refused', false, false, []],
    ['impossible, the games not loading', true, false, ['error No pudimos obtener los juegos del equipo. Intenta de nuevo.']],
  ])('turning reminders on with permission %s', async (_case, granted, checked, said) => {
    // Of the three rows only the last has permission granted and the toggle unchecked, which marks
    // it as the one whose games fail to load.
    if (!checked && granted) games = new Error('offline');
    const fixture = await open([{ name: 'Halcones', id_category: '12', id: 345 }]);
    reminders.turnOn.mockImplementation(async () => (reminders.on = granted));
    const toggle = element(fixture).querySelector('ion-toggle.reminders') as HTMLElement & { checked: boolean };
    // A real toggle has already flipped when it emits ionChange, so the test sets checked first;
    // otherwise it could not tell that the header puts it back.
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle(fixture);
    if (!(games instanceof Error)) expect(reminders.turnOn).toHaveBeenCalledWith('345', games);
    expect(toggle.checked).toBe(checked);
    expect(notices).toEqual(said);
  });
});
