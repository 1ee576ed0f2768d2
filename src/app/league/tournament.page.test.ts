/*
 * Mounts the tournament page over a stubbed category list and checks that it shows either its tabs
 * or the one not-found message. Each case sets the address, the list's reply and whether a tab
 * reported the subject missing; open builds the page, waits, and returns what the DOM holds.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NEVER, of, throwError } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { MissingSubject } from '../core/ui/missing-subject';
import { TournamentPage } from './tournament.page';

/**
 * Category 7 is published and 14 is listed but not published; 99, used below, is absent.
 */
const categories = {
  response: [
    { id_liga: 7, nombre: 'Libre', publicada: 1 },
    { id_liga: 14, nombre: 'Infantil', publicada: 0 },
  ],
};

describe('tournament page', () => {
  async function open(category: string, list: unknown = of(categories), missing = false) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: MobileAPI, useValue: { getCategories: () => list } }],
    });
    const fixture = TestBed.createComponent(TournamentPage);
    fixture.componentRef.setInput('category', category);
    fixture.detectChanges();
    // The page provides its own MissingSubject, so the instance is taken from the component's
    // injector, not from TestBed's.
    if (missing) fixture.debugElement.injector.get(MissingSubject).report();
    // the list of categories is read once the browser is idle
    await new Promise((resolve) => setTimeout(resolve, 250));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      message: element.querySelector('app-not-found .message')?.textContent ?? null,
      tabs: element.querySelector('app-tab-frame') !== null,
    };
  }

  // A list that is NEVER answered shows that the message came without it, and a list that fails
  // leaves the tabs up.
  it.each([
    ['a published category', '7', of(categories), false, null],
    ['a category the league has not published', '14', of(categories), false, 'No encontramos esta categoría.'],
    ['a category the league does not list', '99', of(categories), false, 'No encontramos esta categoría.'],
    ['an address of no category', 'siete', NEVER, false, 'No encontramos esta categoría.'],
    ['a category a tab found missing', '7', NEVER, true, 'No encontramos esta categoría.'],
    ['a category while its list cannot be read', '7', throwError(() => new Error('offline')), false, null],
  ])('%s shows %#: its tabs or one message', async (_, category, list, missing, message) => {
    const page = await open(category, list, missing);
    expect(page.message).toBe(message);
    expect(page.tabs).toBe(message === null);
  });
});
