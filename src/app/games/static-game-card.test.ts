/*
 * Holds the two ways of drawing a calendar game to one result: the card staticGameCard builds from
 * plain elements and the one the GameCard component renders. Both are reduced with outline and
 * compared, so markup changed on one side alone fails here. The calendar day tests mount the
 * appDrawnGame directive in a small host and check the list item around the card: its role, its
 * label, its press behaviour and what survives a redraw.
 */
import { TestBed } from '@angular/core/testing';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { gameFixture } from '../../testing/fixtures';
import { testEnvironment } from '../../testing/environment';
import { outline } from '../../testing/outline';
import { GameCard } from './game-card.component';
import { staticGameCard } from './static-game-card';
import { gameCardName } from './game-rules';
import { GameState, gameState, stateText } from './game-state';
import { Component, input } from '@angular/core';
import { DrawnGameCard } from './drawn-game-card.directive';

/**
 * A host with inputs of its own, so a test can change the game or the star after the first draw
 * and watch the directive update the same element.
 */
@Component({
  imports: [DrawnGameCard],
  template: `<div [appDrawnGame]="game()" [favourite]="favourite()"></div>`,
})
class DayItem {
  readonly game = input.required<GameRecord>();
  readonly favourite = input(false);
}

const clock = { timeZone: testEnvironment.timeZone, gameMinutes: testEnvironment.gameMinutes };
/**
 * Reads Date.now() at each call, so the fixed clock of the game-day tests reaches it too.
 */
const stateNow = (game: GameRecord) => gameState(game, Date.now(), clock);

/**
 * The component's card for the same record. The star is off by default, as staticGameCard draws
 * none.
 */
function drawnByTheApp(game: GameRecord, favourite = false): HTMLElement {
  const fixture = TestBed.createComponent(GameCard);
  fixture.componentRef.setInput('game', game);
  fixture.componentRef.setInput('isCalendar', 1);
  fixture.componentRef.setInput('favourite', favourite);
  fixture.detectChanges();
  return fixture.nativeElement;
}

const entryOf = (fixture: { nativeElement: HTMLElement }) => {
  const item = fixture.nativeElement.firstElementChild!;
  // Exactly one child: a redraw that added an entry and left the old one in place would fail here.
  expect(item.children).toHaveLength(1);
  return { item, entry: item.firstElementChild as HTMLElement };
};

describe('the calendar card drawn before the app', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: testEnvironment }] }));

  // Each case overrides a few fields of the fixture, and both drawings get the same record. The
  // flag '1' must draw a score just as the number 1 does, while 3 matches neither played nor
  // unplayed and leaves the space between the teams without a cell.
  it.each<[string, Partial<GameRecord>]>([
    [
      'a played game with referees, field and remark',
      {
        nombre_arbitro: 'Luis Peña',
        nombre_arbitro2: 'Rosa Gil',
        nombre_cancha: 'Cancha Norte',
        comentario: 'Se jugará con luz artificial.',
      },
    ],
    ['a game not played yet, without pictures', { jugado: 0, foto_local: null, foto_visitante: null, hora: '19:00' }],
    ['a played flag sent as digits', { jugado: '1' }],
    ['a win by default of the visitors', { ganado_default_visitante: 1 }],
    ['both teams lost by default', { ganado_default_local: 1, ganado_default_visitante: 1, goles_local: 0, goles_visitante: 0 }],
    ['a win on penalties at home', { ganado_penal_local: 1, goles_local: 1, goles_visitante: 1 }],
    ['a final', { tipojuego: 2, tipofinal: 'Final' }],
    ['a friendly', { tipojuego: 1 }],
    ['a game of an unknown state: no score, no VS', { jugado: 3 }],
    ['a team at rest', { juego_descanso: 1, equipo_visitante: '' }],
    ['a team at rest without a picture', { juego_descanso: 1, foto_local: null }],
  ])('%s: the same elements, classes and texts as the game card', (_what, more) => {
    const game = gameFixture(more);
    const early = staticGameCard(document, game, imageBaseFor(testEnvironment.schema, testEnvironment.imageStorageBase), stateNow(game));
    // the test bed hosts the component in a plain element: compare what is inside
    const inside = (card: Element) => [...card.children].map(outline);
    expect(early.tagName.toLowerCase()).toBe('admin-game-card');
    expect(inside(early)).toEqual(inside(drawnByTheApp(game)));
  });

  // The instant is already 4 January in UTC but still the 3rd on the league's clock, so the games
  // below are dated the 3rd; a state worked out from the UTC day would come out wrong. Only Date
  // is replaced, so real timers keep running.
  describe('on a game day', () => {
    // 19:40 in Mexico City
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date('2027-01-04T01:40:00Z')));
    afterEach(() => vi.useRealTimers());

    // Now is minute 1180 of the day. A game at 20:30 (1230) is 50 minutes away, one at 19:00
    // (1140) began 40 minutes ago and one at 17:00 (1020) 160 minutes ago. The live and pending
    // cases therefore need the environment's gameMinutes to be above 40 and at most 160. The last
    // case has the pending one's hour, but its played flag is looked at before the clock.
    it.each<[string, Partial<GameRecord>, GameState]>([
      ['a game still to come', { hora: '20:30' }, 'upcoming'],
      ['a game in play', { hora: '19:00' }, 'live'],
      ['a game past its usual length with no score', { hora: '17:00' }, 'pending'],
      ['a game played', { hora: '17:00', jugado: 1 }, 'played'],
    ])('%s: the same card in the same state, with its words in the place of the hour', (_what, more, state) => {
      const game = gameFixture({ jugado: 0, dia: '2027-01-03', ...more });
      expect(stateNow(game)).toBe(state);
      const early = staticGameCard(document, game, imageBaseFor(testEnvironment.schema, testEnvironment.imageStorageBase), state);
      const inside = (card: Element) => [...card.children].map(outline);
      expect(inside(early)).toEqual(inside(drawnByTheApp(game)));
      // stateText is empty for upcoming and played games, so the hour given in the case is
      // expected there.
      expect(early.querySelector('.time')?.textContent).toBe(stateText(state) || more.hora);
    });

    // The card shows these words in place of the hour, so the label has to carry them as well.
    it('names a started game by its state for a reader, in a calendar day', () => {
      const game = gameFixture({ jugado: 0, dia: '2027-01-03', hora: '19:00' });
      const fixture = TestBed.createComponent(DayItem);
      fixture.componentRef.setInput('game', game);
      fixture.detectChanges();
      expect(entryOf(fixture).entry.getAttribute('aria-label')).toContain('En juego');
    });
  });

  it('writes what the server sends as text, never as markup', () => {
    const early = staticGameCard(document, gameFixture({ equipo_local: '<img src=x onerror=alert(1)>' }), '', 'played');
    // Two images are the two team pictures; a name parsed as markup would add a third.
    expect(early.querySelectorAll('img')).toHaveLength(2);
    expect(early.querySelector('.team-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // The last two columns are the star to end with and whether the entry opens the game.
  it.each([
    ['a game', {}, false, true],
    ["a followed team's game, with its star", {}, true, true],
    ['a team at rest', { juego_descanso: 1, equipo_visitante: '' }, false, false],
  ] as [string, Partial<GameRecord>, boolean, boolean][])(
    'in a calendar day, %s: a list item with the same card as the component, redrawn in place when the star changes',
    (_what, more, favourite, opens) => {
      const game = gameFixture(more);
      const fixture = TestBed.createComponent(DayItem);
      fixture.componentRef.setInput('game', game);
      // Starts from the opposite star so that the second setInput is a real change. With an equal
      // value nothing would be redrawn, and finding the same entry afterwards would prove nothing.
      fixture.componentRef.setInput('favourite', !favourite);
      fixture.detectChanges();
      const before = entryOf(fixture).entry;
      fixture.componentRef.setInput('favourite', favourite);
      fixture.detectChanges();
      const { item, entry } = entryOf(fixture);
      // the same entry keeps the focus
      expect(entry).toBe(before);
      expect(item.getAttribute('role')).toBe('listitem');
      // an entry that opens is a button in Ionic's item look; a rest is not
      expect(entry.localName).toBe(opens ? 'button' : 'div');
      // A rest's div carries no type attribute at all, hence null.
      expect(entry.getAttribute('type')).toBe(opens ? 'button' : null);
      expect(item.classList.contains('ion-activatable') && item.classList.contains('ion-focusable')).toBe(opens);
      // its ripple comes with the first press, once
      expect(entry.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
      // Pressed twice, so a single ripple shows that the second press added none; a rest stays
      // without one.
      item.dispatchEvent(new Event('pointerdown'));
      item.dispatchEvent(new Event('pointerdown'));
      expect(entry.querySelectorAll('ion-ripple-effect')).toHaveLength(opens ? 1 : 0);
      // The expected label comes from the same rule and the same state as the card's words, so the
      // two cannot drift apart.
      expect(entry.getAttribute('aria-label')).toBe(gameCardName(game, stateText(stateNow(game))));
      const inside = (card: Element) => [...card.children].map(outline);
      expect(entry.firstElementChild!.localName).toBe('admin-game-card');
      expect(inside(entry.firstElementChild!)).toEqual(inside(drawnByTheApp(game, favourite)));
    },
  );

  // An element cannot change its tag name, so here the entry has to be replaced, unlike on a
  // change of star. The item around it stays, and must lose the class it got for the game.
  it('a list item given a rest after a game (another day in its place) stops being a button', () => {
    const fixture = TestBed.createComponent(DayItem);
    fixture.componentRef.setInput('game', gameFixture());
    fixture.detectChanges();
    const rest = gameFixture({ juego_descanso: 1, equipo_visitante: '' });
    fixture.componentRef.setInput('game', rest);
    fixture.detectChanges();
    const { item, entry } = entryOf(fixture);
    expect(entry.localName).toBe('div');
    expect(item.classList.contains('ion-activatable')).toBe(false);
    expect(entry.getAttribute('aria-label')).toBe(gameCardName(rest, stateText(stateNow(rest))));
    // The game's card must be gone, not left beside the rest's.
    expect(entry.querySelectorAll('admin-game-card')).toHaveLength(1);
  });
});
