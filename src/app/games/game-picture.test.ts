/*
 * Builds the layouts of two pictures, one of a single game and one of a whole match day, and
 * inspects their blocks instead of drawn pixels. Each case overrides a few fields of a shared
 * record, derives the game's state for a fixed instant, and then checks the picture's size, its
 * layout faults and the texts it must contain. Text is measured by a function handed to the layout
 * code, and the same one serves all the cases.
 */
import { gameFixture } from '../../testing/fixtures';
import { findText, layoutFaults, measureEstimate, textOf, texts } from '../../testing/pictures';
import { GameRecord } from '../core/api/models';
import { ImageBlock, PictureLayout } from '../pictures/picture-layout';
import { GameScorers, gamePicture, matchDayPicture } from './game-picture';
import { gameState } from './game-state';

// 17:00 of 23 December 2026 in the league's zone
const AT = Date.UTC(2026, 11, 23, 23, 0);
/**
 * With the clock fixed at 17:00 and 100 minutes to a game, one that began at 16:30 is 30 minutes
 * in and under way, one from 10:00 is long over and awaits its score, and one at 19:00 is still to
 * come.
 */
const states = (game: GameRecord) => gameState(game, AT, { timeZone: 'America/Mexico_City', gameMinutes: 100 });

const footer = { league: 'Liga de Fútbol Amateur del Valle', webAddress: 'https://valle.marcador.example/' };
const crests = { local: 'https://img.example/local.png', visiting: 'https://img.example/visiting.png' };
/**
 * Exactly 60 characters, with spaces where it can wrap. The cases look for the full name, so it
 * has to fit without being shortened.
 */
const SIXTY = 'Club Deportivo Veteranos Unidos del Barrio de San Juan Bosco';
/**
 * Its day is the day of `AT`, so for an unplayed game the hour alone decides the state. Cases
 * spread their own fields after these, which lets them replace any of them.
 */
const base: Partial<GameRecord> = {
  equipo_local: 'Mapaches',
  equipo_visitante: 'Veteranos del Barrio',
  nombre_liga: 'Veteranos +40',
  jornada: 4,
  dia: '2026-12-23',
  hora: '19:00',
  nombre_cancha: 'Cancha Sintética La Arboleda',
};
/**
 * The type guard gives the callers access to `url` and `box`. The filter keeps the layout's block
 * order, on which telling the home crest from the visiting one depends.
 */
const images = (layout: PictureLayout) => layout.blocks.filter((block): block is ImageBlock => block.kind === 'image');
const scorers: GameScorers = { local: ['Ana Ruiz (2)', 'Luisa Pérez'], visiting: ['Marta Gil'] };

describe('the picture of a game', () => {
  // Each row holds a title, the fields to override, the scorers if there are any, and texts that
  // must appear. The list of texts need not be complete: other texts in the picture do not fail
  // the case.
  it.each<[string, Partial<GameRecord>, GameScorers | undefined, string[]]>([
    [
      'a result',
      { jugado: 1, goles_local: 2, goles_visitante: 1 },
      scorers,
      [
        '2 - 1',
        'Resultado · Jornada 4',
        'Goles de Mapaches: Ana Ruiz (2), Luisa Pérez',
        'Goles de Veteranos del Barrio: Marta Gil',
        '23 de diciembre de 2026 · 19:00',
      ],
    ],
    [
      'won on penalties',
      { jugado: 1, goles_local: 1, goles_visitante: 1, ganado_penal_visitante: 1 },
      undefined,
      ['1 - 1', 'Veteranos del Barrio (P)', '(P) ganado en penales'],
    ],
    [
      'won by default',
      { jugado: 1, goles_local: 3, goles_visitante: 0, ganado_default_local: '1', ganado_default_visitante: 0 },
      undefined,
      ['3 - 0', 'Mapaches (D)', '(D) ganado por default'],
    ],
    [
      'a play-off result with two-digit scores',
      { jugado: 1, tipojuego: 2, tipofinal: 'Semifinal', goles_local: 12, goles_visitante: 10 },
      undefined,
      ['12 - 10', 'Resultado · Semifinal'],
    ],
    [
      'a fixture',
      { jugado: 0, nombre_arbitro: 'Rosa Medina', nombre_arbitro2: 'Iván Soto' },
      undefined,
      ['VS', '19:00', 'Próximo juego · Jornada 4', 'Árbitro: Rosa Medina', 'Segundo árbitro: Iván Soto', 'Cancha Sintética La Arboleda'],
    ],
    ['a fixture under way', { jugado: 0, hora: '16:30' }, undefined, ['VS', '16:30', 'En juego · Jornada 4']],
    [
      'a fixture past its time without a score',
      { jugado: 0, hora: '10:00' },
      undefined,
      ['VS', '10:00', 'Resultado pendiente · Jornada 4'],
    ],
    [
      '60-character names everywhere',
      { jugado: 1, equipo_local: SIXTY, equipo_visitante: SIXTY, nombre_liga: SIXTY, nombre_cancha: SIXTY },
      { local: [SIXTY, SIXTY], visiting: [] },
      [SIXTY],
    ],
  ])('%s: two crests side by side, its texts in their boxes', (_case, overrides, goals, shown) => {
    const game = gameFixture({ ...base, ...overrides });
    const layout = gamePicture({ game, state: states(game), crests, scorers: goals, footer }, measureEstimate);
    expect([layout.width, layout.height]).toEqual([1080, 1080]);
    expect(layoutFaults(layout)).toEqual([]);
    // The second argument of `expect` names the missing text when a case fails, since one case
    // checks several.
    for (const text of shown) expect(findText(layout, text), text).toBeDefined();
    const [local, visiting] = images(layout);
    expect([local.url, visiting.url]).toEqual([crests.local, crests.visiting]);
    // The two crests mirror each other: 140 is left free before this one, and 1080 - (680 + 260) =
    // 140 after the visiting one.
    expect(local.box).toEqual({ x: 140, y: 244, width: 260, height: 260 });
    expect(visiting.box).toEqual({ x: 680, y: 244, width: 260, height: 260 });
    // the footer keeps the league and the address at the bottom
    expect(findText(layout, 'valle.marcador.example')?.box.y).toBeGreaterThanOrEqual(980);
  });

  it('a rest entry: one crest in the middle and "DESCANSA"', () => {
    const game = gameFixture({ ...base, juego_descanso: 1, jugado: 0, equipo_visitante: '' });
    const layout = gamePicture({ game, state: states(game), crests, footer }, measureEstimate);
    expect(layoutFaults(layout)).toEqual([]);
    // Comparing the whole array also proves that there is just one image, although both crests are
    // passed in. Its x centres it: (1080 - 260) / 2 = 410.
    expect(images(layout).map((block) => block.box)).toEqual([{ x: 410, y: 244, width: 260, height: 260 }]);
    expect(findText(layout, 'DESCANSA')).toBeDefined();
    expect(findText(layout, 'Mapaches')).toBeDefined();
  });
});

/**
 * The index goes into both names and the home score, which tells the rows apart: `game(3)` is
 * 'Local 3' against 'Visita 3', ending 3 - 1. Overrides come last, so a case can make the game
 * unplayed.
 */
const game = (index: number, overrides: Partial<GameRecord> = {}) =>
  gameFixture({
    ...base,
    equipo_local: `Local ${index}`,
    equipo_visitante: `Visita ${index}`,
    jugado: 1,
    goles_local: index,
    goles_visitante: 1,
    ...overrides,
  });

describe('the picture of a match day', () => {
  it.each<[string, GameRecord[], string[]]>([
    ['results', [game(1), game(2, { ganado_penal_local: 1 }), game(3)], ['1 - 1', 'Local 2 (P)', '(P) ganado en penales']],
    [
      'hours and days of games to come',
      [game(1, { jugado: 0, hora: '19:30' }), game(2, { jugado: 0, hora: '' })],
      ['19:30', 'mié 23 dic', 'VS'],
    ],
    [
      'games under way and past their time, without a score',
      [game(1, { jugado: 0, hora: '16:30' }), game(2, { jugado: 0, hora: '09:00' })],
      ['En juego', 'Resultado pendiente'],
    ],
    [
      'a rest among them',
      [game(1), gameFixture({ ...base, equipo_local: 'Búhos', juego_descanso: 1, jugado: 0, equipo_visitante: '' })],
      ['Búhos descansa'],
    ],
    [
      '60-character names, whole, among eight games',
      [game(1, { equipo_local: SIXTY, equipo_visitante: SIXTY }), ...[2, 3, 4, 5, 6, 7, 8].map((i) => game(i))],
      [SIXTY],
    ],
    ['no games', [], ['No hay juegos programados en esta categoría.']],
  ])('%s: one row each, texts in their boxes', (_case, games, shown) => {
    // `states` and `crests` are passed as functions here, because each game needs its own, while
    // the single picture takes ready values.
    const layout = matchDayPicture(
      { category: 'Veteranos +40', title: 'Jornada 4', games, states, crests: () => crests, footer },
      measureEstimate,
    );
    expect([layout.width, layout.height]).toEqual([1080, 1350]);
    expect(layoutFaults(layout)).toEqual([]);
    for (const text of shown) expect(findText(layout, text), text).toBeDefined();
    // Rows are recognised as filled blocks whose left edge is at 40, so another filled block at
    // that x would be counted as a row. With no games there must be none.
    const rows = layout.blocks.filter((block) => block.kind === 'fill' && block.box.x === 40);
    expect(rows).toHaveLength(games.length);
    // A short match day must not stretch its rows to fill the page: two games take up at most 300
    // of the 1350 height.
    rows.forEach((row) => expect(row.box.height).toBeLessThanOrEqual(150));
  });

  it('a match day longer than readable rows shows the first games and says how many more', () => {
    const games = Array.from({ length: 16 }, (_, index) => game(index + 1));
    const layout = matchDayPicture({ category: 'Libre', title: 'Jornada 9', games, states, crests: () => crests, footer }, measureEstimate);
    expect(layoutFaults(layout)).toEqual([]);
    // The anchored pattern keeps only the home team's name, so each visible game is counted once.
    const shownRows = texts(layout).filter((block) => /^Local \d+$/.test(textOf(block)));
    // Checks order as well as number: of the 16 games the first ten are shown as given, which
    // leaves the 6 that the closing text mentions.
    expect(shownRows.map(textOf)).toEqual(Array.from({ length: 10 }, (_, index) => `Local ${index + 1}`));
    expect(findText(layout, 'y 6 juegos más en la app')).toBeDefined();
  });
});
