/*
 * Checks what follows each answer to the share question: a cancel shares nothing, the link goes to
 * the share sheet, and an image that cannot be drawn ends in an error notice. The overlays, share
 * sheet and notices are fakes that record into variables shared by the tests, which sharing resets
 * before it builds the service.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetOptions } from '@ionic/core/components';
import { overlaysWith, fakeIndicator } from '../../testing/overlays';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { ShareSheet } from '../core/platform/share-sheet';
import { PictureSharing, ShareOffer } from './picture-sharing';

describe('"Compartir" with a picture or a link', () => {
  const link = { title: 'Liga', text: 'Mapaches 2 - 1 Búhos · Jornada 4 · Libre', url: 'https://valle.example/calendario/info/1/2/3' };
  let notices: [string, string][];
  let sheets: ActionSheetOptions[];
  let indicator: ReturnType<typeof fakeIndicator>;

  // Call it once per test, before reading the recorders: it replaces them, and TestBed refuses new
  // configuration once something has been injected. The share sheet is partial, so a case supplies
  // just the calls it is about.
  function sharing(choice: string | undefined, sheet: Partial<ShareSheet>): PictureSharing {
    notices = [];
    sheets = [];
    indicator = fakeIndicator();
    TestBed.configureTestingModule({
      providers: [
        overlaysWith({
          actionSheet: async (options) => {
            sheets.push(options);
            // No choice is answered as a dismissal with the role cancel and no data; a choice
            // comes back as the data, without a role.
            return { present: async () => undefined, onWillDismiss: async () => ({ data: choice, role: choice ? undefined : 'cancel' }) };
          },
          loading: indicator.create,
        }),
        { provide: ShareSheet, useValue: sheet },
        {
          provide: UserNotices,
          useValue: {
            // The void drops the count that push returns, so the promise resolves to undefined.
            present: async (text: string) => void notices.push(['present', text]),
            presentError: async (text: string) => void notices.push(['error', text]),
          },
        },
        { provide: ENVIRONMENT, useValue: { appName: 'Liga', webAddress: 'https://valle.example/' } },
      ],
    });
    return TestBed.inject(PictureSharing);
  }

  const offer = (layOut: ShareOffer['layOut']): ShareOffer => ({ link, fileName: 'resultado-mapaches-buhos', what: 'el juego', layOut });
  // Rejects as soon as it is called: the image case uses it as its failure, while the cancel and
  // link cases expect no drawing.
  const neverDrawn = () => Promise.reject(new Error('drawn'));

  it('asks "Imagen" or "Enlace", and a cancelled sheet shares nothing', async () => {
    const share = vi.fn();
    // One spy takes both calls, so a single assertion covers the link and the file.
    await sharing(undefined, { share, shareFile: share }).offer(offer(neverDrawn));
    // The outer array has one entry, so this also proves that the sheet was opened exactly once.
    expect(sheets.map((options) => options.buttons.map((button) => (typeof button === 'string' ? button : button.text)))).toEqual([
      ['Imagen', 'Enlace', 'Cancelar'],
    ]);
    expect(share).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it.each<[string, Partial<ShareSheet>, [string, string][]]>([
    ['handed to the system sheet', { share: async () => 'shared' }, []],
    ['copied where there is no sheet', { share: async () => 'copied' }, [['present', 'Enlace copiado. Pégalo donde quieras compartirlo.']]],
    ['failing', { share: async () => Promise.reject(new Error('clipboard denied')) }, [['error', 'No se pudo compartir el juego.']]],
  ])('"Enlace" shares the link as before: %s', async (_case, sheet, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Wrapping the case's function keeps its result and records the link it was given.
    const shared = vi.fn(sheet.share);
    await sharing('link', { share: shared }).offer(offer(neverDrawn));
    expect(shared).toHaveBeenCalledWith(link);
    expect(notices).toEqual(said);
  });

  it('"Imagen" that cannot be drawn says so, shares nothing and leaves no spinner', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shareFile = vi.fn();
    await sharing('image', { shareFile }).offer(offer(neverDrawn));
    expect(shareFile).not.toHaveBeenCalled();
    expect(notices).toEqual([['error', 'No se pudo preparar la imagen.']]);
    // A failed drawing must take the spinner down as well, or it would stay over the page.
    expect(indicator.onScreen()).toBe(false);
  });
});
