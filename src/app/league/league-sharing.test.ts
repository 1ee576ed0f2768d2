/*
 * Checks the texts, links and picture file names that go with a shared match day or standings, as
 * plain function calls.
 */
import { pictureFileName } from '../pictures/picture-sharing';
import { matchDayPath, tournamentPath } from '../core/routing/addresses';
import { matchDayShareText, pageLink, standingsShareText } from './league-sharing';

describe('what goes with a shared match day or standings', () => {
  it.each([
    ['a match day', matchDayShareText('Veteranos +40', '4'), 'Jornada 4 · Veteranos +40'],
    ['the play-offs', matchDayShareText('Veteranos +40', '0'), 'Liguilla · Veteranos +40'],
    ['a match day of a category not named yet', matchDayShareText('', '7'), 'Jornada 7'],
    ['the standings', standingsShareText('Libre Femenil'), 'Tabla General · Libre Femenil'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The second address has a path of its own, which has to survive in the link although the page's
  // path starts with a slash.
  it.each([
    ['https://valle.marcador.example/', matchDayPath('12', '4'), 'https://valle.marcador.example/juegos/12/4'],
    ['https://marcador.example/valle/', tournamentPath('12', 'tabgeneral'), 'https://marcador.example/valle/torneo/12/tabgeneral'],
  ])('links into %s', (address, path, link) => {
    expect(pageLink(address, path)).toBe(link);
  });

  // Accents are reduced to plain letters and other signs to single hyphens. A part with nothing
  // left is dropped, and if that empties the whole name, 'liga' stands in.
  it.each([
    [['Jornada 4', 'Veteranos +40'], 'jornada-4-veteranos-40'],
    [['resultado', 'Águilas de Oro', 'Búhos'], 'resultado-aguilas-de-oro-buhos'],
    [['tabla', '¡¿'], 'tabla'],
    [['', '***'], 'liga'],
  ])('a picture named after %j is %s', (parts, name) => {
    expect(pictureFileName(...parts)).toBe(name);
  });
});
