/*
 * Checks the two lists of suspended players, one for a category and one for the whole league, by
 * mounting each page on a faked reply and reading its rows. Each block has its own `record` and
 * `open`, because the two replies differ in field names and in nesting. The main difference lies
 * in `tipo_castigo`: the category's page drops kinds other than 0 and 1, while the league's page
 * shows a punishment for every record. Both blocks also hold the line between an empty list, which
 * is a normal answer, and a failed request, which brings a notice.
 */
import { CategorySuspension, LeagueSuspension } from '../core/api/models';
import { IMAGE_BASE, openPage, reply } from '../../testing/league-pages';
import { CategorySuspendedPage } from './category-suspended.page';
import { SuspendedPage } from './suspended.page';

/**
 * Whitespace is collapsed because the text content keeps the template's line breaks; a label and
 * its value come out joined, as in `Motivo:Agresión`.
 */
const facts = (row: Element) => [...row.querySelectorAll('.fact')].map((fact) => (fact.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('suspended tab of a category', () => {
  // The defaults carry both an end date and a number of games, so the kind alone decides which of
  // them a row shows. The start date is `fecha2` here and `fecha` in the league's record.
  const record = (more: Partial<CategorySuspension>): CategorySuspension => ({
    tipo_castigo: 1,
    jugador_foto: 'jugadores/leo.png',
    nombre_jugador: 'Leo Campos',
    nombre_equipo: 'Halcones',
    fecha2: '2024-03-01',
    fecha_fin: '2024-04-01',
    numero_juegos: 3,
    restantes: 2,
    motivo: 'Agresión',
    ...more,
  });

  async function open(answer: unknown) {
    const requested: unknown[] = [];
    const api = { getCategorySuspendedPlayers: (category: string) => (requested.push(category), reply(answer)) };
    // `Del contexto` is the name known apart from the reply; seeing it in the breadcrumb means
    // that the reply brought none.
    const page = await openPage(
      { route: 'torneo/:category/tabsuspendidos', page: CategorySuspendedPage, api, categoryName: 'Del contexto' },
      '/torneo/7/tabsuspendidos',
    );
    return { ...page, requested, rows: () => [...page.element.querySelectorAll('.suspension')] };
  }

  it('shows the facts of each kind of punishment and leaves out records of any other kind', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const records = [
      record({ nombre_jugador: 'Por fechas' }),
      record({ nombre_jugador: 'Por juegos', tipo_castigo: 0 }),
      record({ nombre_jugador: 'Otro tipo', tipo_castigo: 2 }),
      record({ nombre_jugador: 'Sin tipo', tipo_castigo: null }),
    ];
    const page = await open({ suspended: { suspended: records, nombreLiga: 'Libre Varonil' } });
    expect(log).not.toHaveBeenCalled();
    expect(page.requested).toEqual(['7']);
    expect(page.texts('.suspension .name')).toEqual(['Por fechas', 'Por juegos']);
    // Both rows hold the same data. Kind 1 gives a period from the two dates, while kind 0 gives
    // the start, the 3 games and the 2 still to serve, and leaves the end date out.
    expect(page.rows().map(facts)).toEqual([
      ['Periodo:del 1 mar al 1 abr', 'Motivo:Agresión'],
      ['Desde:vie 1 mar 2024', 'Castigo:3 juegos', 'Pendiente:faltan 2 juegos', 'Motivo:Agresión'],
    ]);
    expect(page.texts('app-breadcrumb .current')).toEqual(['Libre Varonil']);
  });

  it('puts the team under the player on phones and in a column of its own from medium width', async () => {
    const page = await open({ suspended: { suspended: [record({ jugador_foto: '' })], nombreLiga: 'Libre' } });
    // The team is in the DOM twice, and the two classes meet at the same breakpoint, so one copy
    // is visible at any width.
    expect(page.texts('.player .team.ion-hide-md-up')).toEqual(['Halcones']);
    expect(page.texts('div.team.ion-hide-md-down')).toEqual(['Halcones']);
    expect(page.element.querySelector('img.photo')?.getAttribute('src')).toBe('assets/default_player.png');
  });

  // A null reply counts as nobody suspended and not as a failure; the breadcrumb then falls back
  // to the name from the context.
  it.each([
    ['an empty list', { suspended: { suspended: [], nombreLiga: 'Libre' } }, 'Libre'],
    ['an empty reply', null, 'Del contexto'],
  ])('%s: "No hay jugadores suspendidos" and no notice', async (_, answer, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await open(answer);
    expect(page.texts('.empty-text')).toEqual(['No hay jugadores suspendidos.']);
    expect(page.texts('app-breadcrumb .current')).toEqual([name]);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('reports a failed request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(new Error('Http failure response: 500'));
    expect(error).toHaveBeenCalledWith('Error while retrieving suspended players', expect.any(Error));
    expect(page.notices.presentError).toHaveBeenCalledWith(
      'Error al obtener la lista de jugadores suspendidos. Contacta al administrador de la liga.',
    );
    // After a failure the list is unknown, not empty, so the status line speaks and the empty text
    // must stay away.
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
  });
});

describe('suspended players of the league', () => {
  const record = (more: Partial<LeagueSuspension>): LeagueSuspension => ({
    tipo_castigo: 1,
    foto: 'jugadores/leo.png',
    nombre_jugador: 'Leo Campos',
    nombre_equipo: 'Halcones',
    nombre_liga: 'Libre',
    fecha: '2024-03-01',
    fecha_fin: '2024-04-01',
    numero_juegos: 3,
    restantes: 2,
    ...more,
  });
  // The league's call takes no category, so there is no request argument to record.
  const open = (answer: unknown) =>
    openPage({ route: 'suspendidos', page: SuspendedPage, api: { getAllSuspendedPlayers: () => reply(answer) } }, '/suspendidos');
  const punishment = (row: Element) => [...row.querySelectorAll('.punishment > div')].map((n) => n.textContent?.trim());

  it('shows who is suspended and the period or the games of each punishment', async () => {
    // Destructuring removes the key altogether, which tests an absent `tipo_castigo` apart from
    // the null one in the list below.
    const { tipo_castigo: _, ...untyped } = record({ nombre_jugador: 'Sin tipo', foto: '' });
    const records = [record({}), record({ tipo_castigo: 2 }), record({ tipo_castigo: 0 }), record({ tipo_castigo: null }), untyped];
    const page = await open({ data: { suspendidos: records } });
    const rows = [...page.element.querySelectorAll('.suspension')];
    // Kinds 1 and 2 both give a period. Kind 0, null and an absent kind all count as games, which
    // makes the three equal rows; the category's page leaves out 2 and null.
    expect(rows.map(punishment)).toEqual([
      ['Periodo:', 'del 1 mar al 1 abr'],
      ['Periodo:', 'del 1 mar al 1 abr'],
      ...Array(3).fill(['Desde:', 'vie 1 mar 2024', 'Castigo:', '3 juegos', 'Pendiente:', 'faltan 2 juegos']),
    ]);
    expect([...rows[0].querySelectorAll('.who > div')].map((n) => n.textContent?.trim())).toEqual([
      'Nombre:',
      'Leo Campos',
      'Equipo:',
      'Halcones',
      'Categoría:',
      'Libre',
    ]);
    // The first four records keep the default photo, and only the untyped one has an empty `foto`.
    expect([...page.element.querySelectorAll('img.photo')].map((img) => img.getAttribute('src'))).toEqual([
      ...Array(4).fill(`${IMAGE_BASE}jugadores/leo.png`),
      'assets/default_player.png',
    ]);
  });

  // A reply lacking the list, or even `data`, reads as an empty list, unlike the standings, where
  // a missing table is a failure.
  it.each([[{ data: { suspendidos: [] } }], [{ data: {} }], [{}]])('the reply %j leaves the empty line, no notice', async (answer) => {
    const page = await open(answer);
    expect(page.texts('.empty-text')).toEqual(['No hay jugadores suspendidos.']);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it('reports a server that cannot be reached', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(new Error('Http failure response: 0 Unknown Error'));
    expect(error).toHaveBeenCalledWith('Error while retrieving suspended players ', expect.any(Error));
    expect(page.notices.presentError).toHaveBeenCalledWith(
      'Error al obtener la lista de jugadores suspendidos. Contacta al administrador de la liga.',
    );
    // The heading outlives the failure; only the empty text gives way to the status line.
    expect(page.texts('ion-card-title')).toEqual(['Jugadores Suspendidos']);
    expect(page.texts('.empty-text')).toEqual([]);
    expect(page.texts('app-load-status .text')).toEqual(['No se pudieron cargar los datos.']);
  });
});
