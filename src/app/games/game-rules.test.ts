/*
 * Checks the pure helpers behind a game card: result markers, date line, kind of game, rest
 * entries, announced name, extra lines and team picture. Each table row becomes a test of its own,
 * and gameFixture supplies the fields that a row leaves out. Many rows send the same code once as
 * a number and once as text, because most of the helpers must treat the two alike.
 */
import { GameRecord } from '../core/api/models';
import { gameFixture } from '../../testing/fixtures';
import { cardLines, formatDateSpanish, gameCardName, gameKindLabel, isRestEntry, resultMarkers, teamPictureUrl } from './game-rules';

describe('result markers', () => {
  // Defaults win over penalties: 1/0 with a visitors' penalty win of 1 still gives "D -". A lone
  // default counts only if the other side is exactly 0, so null/1 and 1/2 mark nobody, and
  // penalties are not consulted then either. When both penalty flags are 1, the visitors get the
  // mark.
  it.each`
    dl      | dv     | pl     | pv   | expected
    ${1}    | ${1}   | ${0}   | ${0} | ${'D D'}
    ${0}    | ${1}   | ${0}   | ${0} | ${'- D'}
    ${1}    | ${0}   | ${0}   | ${1} | ${'D -'}
    ${'1'}  | ${'0'} | ${0}   | ${0} | ${'D -'}
    ${null} | ${1}   | ${0}   | ${0} | ${'- -'}
    ${1}    | ${2}   | ${0}   | ${0} | ${'- -'}
    ${0}    | ${0}   | ${1}   | ${1} | ${'- P'}
    ${0}    | ${0}   | ${1}   | ${0} | ${'P -'}
    ${0}    | ${0}   | ${'1'} | ${0} | ${'P -'}
    ${0}    | ${0}   | ${0}   | ${0} | ${'- -'}
  `('default $dl/$dv, penalties $pl/$pv → $expected', ({ dl, dv, pl, pv, expected }) => {
    const m = resultMarkers(
      gameFixture({ ganado_default_local: dl, ganado_default_visitante: dv, ganado_penal_local: pl, ganado_penal_visitante: pv }),
    );
    // Folds a side's two flags into one letter. Testing D first hides nothing, as resultMarkers
    // returns before it looks at penalties once a default flag is 1.
    const side = (d: number, p: number) => (d ? 'D' : p ? 'P' : '-');
    expect(`${side(m.defaultLocal, m.penalLocal)} ${side(m.defaultVisitante, m.penalVisitante)}`).toBe(expected);
  });
});

describe('Spanish date line', () => {
  // The day loses its leading zero, "05" becoming 5. Months 13 and 00 give no line, and neither
  // does a date followed by a time.
  it.each([
    ['2023-03-05', '5 de marzo de 2023'],
    ['2023-12-01', '1 de diciembre de 2023'],
    ['2024-01-31', '31 de enero de 2024'],
    ['2024-13-01', ''],
    ['2024-00-10', ''],
    ['2024-05-10T10:00:00', ''],
    ['', ''],
  ])('%j → %j', (dia, line) => expect(formatDateSpanish(dia)).toBe(line));
});

describe('game kind and rest entries', () => {
  // The 3 of "Jornada 3" comes from the fixture, as no row sets it. Kind 2 shows tipofinal as
  // sent, while the unknown kind 3 ignores it even when it is filled.
  it.each([
    [0, '', 'Jornada 3'],
    ['0', '', 'Jornada 3'],
    [1, '', 'Amistoso'],
    [2, 'Final', 'Final'],
    [2, '', ''],
    [3, 'Final', ''],
  ])('tipojuego %j with tipofinal %j → %j', (tipojuego, tipofinal, label) =>
    expect(gameKindLabel(gameFixture({ tipojuego, tipofinal }))).toBe(label),
  );

  // Unlike jugado and tipojuego, this flag is compared strictly, so the text '1' is not a rest.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('juego_descanso %j is a rest entry: %s', (flag, rest) => expect(isRestEntry(gameFixture({ juego_descanso: flag }))).toBe(rest));
});

describe('the name a reader gives a game card', () => {
  const base = {
    equipo_local: 'Mapaches',
    equipo_visitante: 'Veteranos del Barrio',
    goles_local: 2,
    goles_visitante: 1,
    jornada: 4,
    hora: '19:00',
  };
  // Empty parts are dropped before joining: a final with neither name nor time leaves just the
  // teams, without a trailing comma. Goals are read out only once jugado is 1, so an unplayed 0-0
  // is not announced as a score. A rest entry ends early, without round or time.
  it.each([
    ['a played league game', { jugado: 1, tipojuego: 0 }, 'Mapaches 2, Veteranos del Barrio 1, Jornada 4, 19:00'],
    ['a played game sent as text codes', { jugado: '1', tipojuego: '0' }, 'Mapaches 2, Veteranos del Barrio 1, Jornada 4, 19:00'],
    [
      'a game still to be played, its goals not yet counted',
      { jugado: 0, tipojuego: 0, goles_local: 0, goles_visitante: 0 },
      'Mapaches contra Veteranos del Barrio, Jornada 4, 19:00',
    ],
    ['a friendly', { jugado: 1, tipojuego: 1 }, 'Mapaches 2, Veteranos del Barrio 1, Amistoso, 19:00'],
    [
      'a time sent with its seconds',
      { jugado: 0, tipojuego: 1, hora: '19:00:00' },
      'Mapaches contra Veteranos del Barrio, Amistoso, 19:00',
    ],
    [
      'a final without a name and without a time',
      { jugado: 0, tipojuego: 2, tipofinal: null, hora: '' },
      'Mapaches contra Veteranos del Barrio',
    ],
    ['a rest entry', { juego_descanso: 1, jugado: 0 }, 'Mapaches, descansa'],
  ])('%s', (_case, overrides, name) => {
    expect(gameCardName(gameFixture({ ...base, ...overrides } as Partial<GameRecord>))).toBe(name);
  });
});

describe('the lines under a card and its pictures', () => {
  // The second row lists its fields in reverse on purpose of the check: the order of the lines
  // comes from cardLines, not from the record.
  it.each<[string, Partial<GameRecord>, string[]]>([
    ['none sent', {}, []],
    [
      'both referees, field and remark, in that order',
      { comentario: 'Con luz', nombre_cancha: 'Norte', nombre_arbitro2: 'Rosa', nombre_arbitro: 'Luis' },
      ['line Árbitro: Luis', 'line Segundo árbitro: Rosa', 'line field Norte', 'line remark Con luz'],
    ],
    ['only the second referee', { nombre_arbitro2: 'Rosa' }, ['line Segundo árbitro: Rosa']],
  ])('%s', (_what, more, expected) => {
    // A kind may itself hold a space: "line field Norte" is kind "line field" with text "Norte".
    expect(cardLines(gameFixture(more)).map((line) => `${line.kind} ${line.text}`)).toEqual(expected);
  });

  // Only null brings the default crest; any other path is appended to the image base.
  it.each([
    ['equipos/a.png', 'https://img.example/equipos/a.png'],
    [null, 'assets/default_team.png'],
    ['', 'https://img.example/'],
  ])('picture %j shows %s', (path, shown) => {
    expect(teamPictureUrl('https://img.example/', path)).toBe(shown);
  });
});
