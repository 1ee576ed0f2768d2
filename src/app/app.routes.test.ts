/*
 * Checks that atStart lets "/" show the advertisement on a run's first navigation and sends later
 * ones to the calendar. A small route table puts the guarded route before the redirect, so a
 * refusal falls through to it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { atStart } from './app.routes';

@Component({ template: '' })
class Stub {}

describe('the advertisement at the start of a run', () => {
  let releaseFirstPage: () => void;

  beforeEach(() => {
    // The Promise callback runs at once, so releaseFirstPage is set before any test needs it.
    const firstPage = new Promise<typeof Stub>((resolve) => (releaseFirstPage = () => resolve(Stub)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', canMatch: [atStart], component: Stub },
          { path: '', pathMatch: 'full', redirectTo: 'calendario' },
          { path: 'calendario', component: Stub },
          // the page a login returns to, its component still downloading
          { path: 'callback', loadComponent: () => firstPage },
        ]),
      ],
    });
  });

  it.each([
    ['as the first navigation of the run shows it', [], '/'],
    ['after another page goes to the calendar', ['/calendario'], '/calendario'],
  ])('"/" %s', async (_, before, shown) => {
    const router = TestBed.inject(Router);
    for (const url of before) await router.navigateByUrl(url);
    await router.navigateByUrl('/');
    expect(router.url).toBe(shown);
  });

  it('does not show it on a "/" that cuts the first navigation short', async () => {
    const router = TestBed.inject(Router);
    // Not awaited: it stays pending until the page is released. The "/" that follows is navigation
    // 2, so atStart refuses it, and the interrupted first navigation resolves to false.
    const first = router.navigateByUrl('/callback');
    await router.navigateByUrl('/');
    releaseFirstPage();
    expect(await first).toBe(false);
    expect(router.url).toBe('/calendario');
  });
});
