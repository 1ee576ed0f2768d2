/*
 * Renders one player row by itself and checks which columns it draws, in which order and with
 * which counts. Each case goes through player for the data, render for the component and, for the
 * column table, columns, which reduces the DOM to short strings so that a whole row compares as
 * one array. The order of that array is what proves the mirroring between the two sides.
 */
import { TestBed } from '@angular/core/testing';
import { GamePlayerEntry } from '../core/api/models';
import { GamePlayerRow, GameSide } from './game-player-row.component';

const BASE = 'https://storage.example/project-uploads/test/';
/**
 * All the figures start at zero, so a case names only the marks it wants to see.
 */
const player = (more: Partial<GamePlayerEntry> = {}): GamePlayerEntry => ({
  nombre: 'Ana Robles',
  foto: 'jugadores/ana.png',
  goles: 0,
  autogoles: 0,
  amarillas: 0,
  rojas: 0,
  ...more,
});

function render(entry: GamePlayerEntry, side: GameSide): HTMLElement {
  // The inputs are required, so all three must be set before the first detectChanges; reading one
  // that is unset throws.
  const fixture = TestBed.createComponent(GamePlayerRow);
  fixture.componentRef.setInput('player', entry);
  fixture.componentRef.setInput('side', side);
  fixture.componentRef.setInput('imageURL', BASE);
  fixture.detectChanges();
  return fixture.nativeElement;
}

// each column of the row, left to right, as "kind [count] [icon size]"
function columns(row: HTMLElement): string[] {
  return Array.from(row.children).map((column) => {
    if (column.classList.contains('player')) return `player ${column.querySelector('.name')?.textContent}`;
    // classList compares whole class names, so "goals" does not match a column of class
    // "own-goals".
    const kind = ['goals', 'red', 'yellow', 'own-goals'].find((c) => column.classList.contains(c));
    const icons = Array.from(column.querySelectorAll('img')).map(
      (img) => `${img.getAttribute('src')?.replace('assets/', '')}@${img.getAttribute('width')}x${img.getAttribute('height')}`,
    );
    // Dropping empty parts is what makes a card read "red redcard.png@20x20", with no count, while
    // goals read "goals 2 gol.png@20x20". A count printed beside a card would fail the cases with
    // two or three cards.
    return [kind, column.textContent?.trim(), ...icons].filter(Boolean).join(' ');
  });
}

describe('player row of a played game', () => {
  it.each<[string, Partial<GamePlayerEntry>, GameSide, string[]]>([
    [
      'two goals and both cards at home',
      { goles: 2, rojas: 1, amarillas: 1 },
      'local',
      ['player Ana Robles', 'goals 2 gol.png@20x20', 'red redcard.png@20x20', 'yellow yellowcard.png@20x20'],
    ],
    [
      'the same figures away, mirrored',
      { goles: 2, rojas: 1, amarillas: 1 },
      'visitor',
      ['yellow yellowcard.png@20x20', 'red redcard.png@20x20', 'goals 2 gol.png@20x20', 'player Ana Robles'],
    ],
    [
      'an own goal at home, last',
      { goles: 1, autogoles: 1 },
      'local',
      ['player Ana Robles', 'goals 1 gol.png@20x20', 'own-goals 1 gol.png@20x20'],
    ],
    [
      'an own goal away, first',
      { goles: 1, autogoles: 2 },
      'visitor',
      ['own-goals 2 gol.png@20x20', 'goals 1 gol.png@20x20', 'player Ana Robles'],
    ],
    ['two yellow cards: one icon, no count', { amarillas: 2 }, 'local', ['player Ana Robles', 'yellow yellowcard.png@20x20']],
    ['three red cards: one icon, no count', { rojas: 3 }, 'visitor', ['red redcard.png@20x20', 'player Ana Robles']],
    ['nothing to mark', {}, 'local', ['player Ana Robles']],
    ['nothing to mark away', {}, 'visitor', ['player Ana Robles']],
    [
      'counts sent as digits',
      { goles: '3', amarillas: '0' } as unknown as Partial<GamePlayerEntry>,
      'local',
      ['player Ana Robles', 'goals 3 gol.png@20x20'],
    ],
    [
      'counts below one or missing',
      { goles: -1, rojas: null, amarillas: undefined } as unknown as Partial<GamePlayerEntry>,
      'local',
      ['player Ana Robles'],
    ],
  ])('%s', (_case, figures, side, expected) => {
    expect(columns(render(player(figures), side))).toEqual(expected);
  });

  // The class own carries the red colour, so its presence in one column and absence in the other
  // stands for the colour itself.
  it.each<GameSide>(['local', 'visitor'])('draws own goals in red on the %s side, goals not', (side) => {
    const row = render(player({ goles: 1, autogoles: 1 }), side);
    expect(row.querySelector('.own-goals .own')?.textContent).toBe('1');
    expect(row.querySelector('.goals .own')).toBeNull();
  });

  // The first case is the text "null", not a null value, and must lead to the bundled picture
  // instead of an address ending in "null".
  it.each([
    ['null', 'assets/default_player.png'],
    ['jugadores/ana.png', `${BASE}jugadores/ana.png`],
  ])('shows for foto %j the 42 by 42 picture %s', (foto, src) => {
    const picture = render(player({ foto }), 'local').querySelector('.player img') as HTMLImageElement;
    expect([picture.getAttribute('src'), picture.width, picture.height, picture.classList.contains('avatar')]).toEqual([src, 42, 42, true]);
  });
});
