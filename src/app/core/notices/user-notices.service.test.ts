/*
 * Checks how notices follow each other, where they sit and which text a failure yields. The first
 * test runs the service over a fake overlay factory that records the options of each toast and the
 * message of each one dismissed. The two tables after it call plain functions, one on parsed HTML
 * and one on error values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { overlaysWith } from '../../../testing/overlays';
import { IdentitySession } from '../identity/identity-session';
import { UserNotices, failureMessage, noticePlace } from './user-notices.service';

describe('user notices', () => {
  const toasts: { message: string; color: string; duration: number; position: string; positionAnchor?: HTMLElement }[] = [];
  const dismissed: string[] = [];
  const logout = vi.fn(() => of(undefined));

  // The arrays and the logout mock are shared by the whole block and captured by the fakes below,
  // so they are emptied in place, not replaced.
  beforeEach(() => {
    toasts.length = 0;
    dismissed.length = 0;
    logout.mockClear();
    TestBed.configureTestingModule({
      providers: [
        overlaysWith({
          toast: async (o) => {
            toasts.push(o as (typeof toasts)[0]);
            return { present: async () => undefined, dismiss: async () => void dismissed.push(String(o.message)) };
          },
        }),
        { provide: IdentitySession, useValue: { logout, native: false } },
      ],
    });
  });

  it('shows success green for 3 s and errors red for 7 s, at the bottom, each replacing the one showing', async () => {
    const notices = TestBed.inject(UserNotices);
    await notices.present('Listo');
    await notices.presentError('Falló');
    await notices.present('Otra vez');
    expect(toasts).toEqual([
      expect.objectContaining({ message: 'Listo', color: 'success', duration: 3000, position: 'bottom' }),
      expect.objectContaining({ message: 'Falló', color: 'danger', duration: 7000, position: 'bottom' }),
      expect.objectContaining({ message: 'Otra vez', color: 'success', duration: 3000, position: 'bottom' }),
    ]);
    // A toast is dismissed when the next one takes its place, so three notices leave two
    // dismissals, in the order shown, and the third is still up.
    expect(dismissed).toEqual(['Listo', 'Falló']);
    expect(logout).not.toHaveBeenCalled();
  });

  const tabs = '<ion-router-outlet><div class="ion-page"><div class="tab-bar" id="tabs"></div></div></ion-router-outlet>';
  it.each([
    ['a page with bottom tabs, above them', tabs, 'bottom', 'tabs'],
    [
      'a page left behind, not by its hidden tabs',
      '<ion-router-outlet><div class="ion-page ion-page-hidden"><div class="tab-bar" id="old"></div></div></ion-router-outlet>',
      'bottom',
      undefined,
    ],
    ['a page without tabs, at the edge', '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>', 'bottom', undefined],
    [
      'an open form, under its header',
      `${tabs}<ion-modal class="show-modal"><ion-header id="form"></ion-header></ion-modal>`,
      'top',
      'form',
    ],
    ['a form gone, above the tabs again', `${tabs}<ion-modal><ion-header id="gone"></ion-header></ion-modal>`, 'bottom', 'tabs'],
  ])('sits on %s', (_, html, position, anchor) => {
    // A document of its own for each row: `noticePlace` takes the document as an argument, so
    // nothing has to be put into the test page or removed from it.
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
    // jsdom lays nothing out: every element counts as shown
    for (const el of doc.querySelectorAll<HTMLElement>('*')) Object.defineProperty(el, 'offsetParent', { value: doc.body });
    const place = noticePlace(doc);
    expect([place.position, place.anchor?.id]).toEqual([position, anchor]);
  });

  // Angular builds the "Http failure response for …: 409 Conflict" text from this URL and status.
  // The rows expect it whenever the body explains nothing: two blanks trim to an empty text, and
  // an HTML page is a string without a `message`.
  const http = (error: unknown) => new HttpErrorResponse({ url: 'https://liga.example/api/x', status: 409, statusText: 'Conflict', error });

  it.each([
    [new Error('Login required'), 'Login required'],
    [http({ message: 'El jugador ya está dado de baja.' }), 'El jugador ya está dado de baja.'],
    [http({ message: '  ' }), 'Http failure response for https://liga.example/api/x: 409 Conflict'],
    [http('<html>proxy error</html>'), 'Http failure response for https://liga.example/api/x: 409 Conflict'],
    [{ message: 'Http failure response for x: 500 Internal Server Error' }, 'Http failure response for x: 500 Internal Server Error'],
    ['plain', 'plain'],
  ])('reads the message of a failure %#', (error, message) => expect(failureMessage(error)).toBe(message));
});
