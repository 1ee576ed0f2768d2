/*
 * Opens the referees page at its route with a stubbed `getReferees` and checks what is drawn and
 * what is reported. The cases separate a reply with no referees, which is a normal result, from a
 * failed or malformed one, which must leave a console line and a notice.
 */
import { IMAGE_BASE, openPage, reply } from '../../testing/league-pages';
import { RefereesPage } from './referees.page';

/**
 * The answer is untyped so that a case can pass a malformed reply or an Error as easily as a good
 * one.
 */
const open = (answer: unknown) =>
  openPage({ route: 'arbitros', page: RefereesPage, api: { getReferees: () => reply(answer) } }, '/arbitros');

describe('referees page', () => {
  it('shows each referee with picture, name and the kind below it', async () => {
    const result = [
      { foto: 'arbitros/raul.png', nombre: 'Raúl Estrada', tipo: 'Central' },
      { foto: 'null', nombre: 'Tomás Vidal', tipo: 'Asistente' },
    ];
    const page = await open({ data: { result } });
    expect(page.texts('.referee .name')).toEqual(['Raúl Estrada', 'Tomás Vidal']);
    // Reading the children in document order proves that the kind comes after the name, which two
    // separate selectors would not show.
    const lines = [...page.element.querySelectorAll('.referee .who')].map((who) => [...who.children].map((line) => line.textContent));
    expect(lines).toEqual([
      ['Raúl Estrada', 'Central'],
      ['Tomás Vidal', 'Asistente'],
    ]);
    // The second referee's `foto` is the text "null", not a null value, and must still lead to the
    // default picture.
    expect([...page.element.querySelectorAll('img.photo')].map((img) => img.getAttribute('src'))).toEqual([
      `${IMAGE_BASE}arbitros/raul.png`,
      'assets/arbitro_big.png',
    ]);
  });

  it.each([[{ data: { result: [] } }], [{ data: {} }]])('the reply %j shows the title alone, no notice', async (answer) => {
    const page = await open(answer);
    expect(page.texts('ion-card-title')).toEqual(['Árbitros']);
    expect(page.element.querySelectorAll('.referee')).toHaveLength(0);
    expect(page.notices.presentError).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', new Error('Http failure response: 500')],
    ['a reply without data', {}],
  ])('%s: console line, notice and the title alone', async (_, answer) => {
    // The spy also keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(answer);
    expect(error).toHaveBeenCalledWith('Error while retrieving referees ', expect.any(Error));
    expect(page.notices.presentError).toHaveBeenCalledWith('Error al obtener los árbitros. Contacta al administrador de la liga.');
    expect(page.texts('ion-card-title')).toEqual(['Árbitros']);
    expect(page.indicator.onScreen()).toBe(false);
  });
});
