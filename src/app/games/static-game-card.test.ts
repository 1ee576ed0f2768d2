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
import { Component, input } from '@angular/core';
import { DrawnGameCard } from './drawn-game-card.directive';

@Component({
  imports: [DrawnGameCard],
  template: `<div [appDrawnGame]="game()" [favourite]="favourite()"></div>`,
})
class DayItem {
  readonly game = input.required<GameRecord>();
  readonly favourite = input(false);
}

function drawnByTheApp(game: GameRecord, favourite = false): HTMLElement {
  const fixture = TestBed.createComponent(GameCard);
  fixture.componentRef.setInput('game', game);
  fixture.componentRef.setInput('isCalendar', 1);
  fixture.componentRef.setInput('favourite', favourite);
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('the calendar card drawn before the app', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: testEnvironment }] }));

  it.each<[string, Partial<GameRecord>]>([
    ['a played game with referees, field and remark', { nombre_arbitro: 'Luis Peña', nombre_arbitro2: 'Rosa Gil', nombre_cancha: 'Cancha Norte', comentario: 'Se jugará con luz artificial.' }],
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
    const early = staticGameCard(document, game, imageBaseFor(testEnvironment.schema, testEnvironment.imageStorageBase));
    // the test bed hosts the component in a plain element: compare what is inside
    const inside = (card: Element) => [...card.children].map(outline);
    expect(early.tagName.toLowerCase()).toBe('admin-game-card');
    expect(inside(early)).toEqual(inside(drawnByTheApp(game)));
  });

  it('writes what the server sends as text, never as markup', () => {
    const early = staticGameCard(document, gameFixture({ equipo_local: '<img src=x onerror=alert(1)>' }), '');
    expect(early.querySelectorAll('img')).toHaveLength(2);
    expect(early.querySelector('.team-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  const entryOf = (fixture: { nativeElement: HTMLElement }) => {
    const item = fixture.nativeElement.firstElementChild!;
    expect(item.children).toHaveLength(1);
    return { item, entry: item.firstElementChild as HTMLElement };
  };

  it.each([
    ['a game', {}, false, true],
    ['a followed team\'s game, with its star', {}, true, true],
    ['a team at rest', { juego_descanso: 1, equipo_visitante: '' }, false, false],
  ] as [string, Partial<GameRecord>, boolean, boolean][])('in a calendar day, %s: a list item with the same card as the component, redrawn in place when the star changes', (_what, more, favourite, opens) => {
    const game = gameFixture(more);
    const fixture = TestBed.createComponent(DayItem);
    fixture.componentRef.setInput('game', game);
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
    expect(entry.getAttribute('type')).toBe(opens ? 'button' : null);
    expect(item.classList.contains('ion-activatable') && item.classList.contains('ion-focusable')).toBe(opens);
    // its ripple comes with the first press, once
    expect(entry.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    item.dispatchEvent(new Event('pointerdown'));
    item.dispatchEvent(new Event('pointerdown'));
    expect(entry.querySelectorAll('ion-ripple-effect')).toHaveLength(opens ? 1 : 0);
    expect(entry.getAttribute('aria-label')).toBe(gameCardName(game));
    const inside = (card: Element) => [...card.children].map(outline);
    expect(entry.firstElementChild!.localName).toBe('admin-game-card');
    expect(inside(entry.firstElementChild!)).toEqual(inside(drawnByTheApp(game, favourite)));
  });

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
    expect(entry.getAttribute('aria-label')).toBe(gameCardName(rest));
    expect(entry.querySelectorAll('admin-game-card')).toHaveLength(1);
  });
});
