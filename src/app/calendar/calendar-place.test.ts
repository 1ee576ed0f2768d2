/*
 * Drives CalendarPlace with a hand-made stream of router events and checks when a saved spot is
 * handed back. Each case opens the calendar, then a game, leaves the spot there, plays its own
 * steps and takes the spot for a given today.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { BACK_TO_SPOT } from '../games/game-trail';
import { CalendarPlace, isGamePage } from './calendar-place';

describe('the calendar spot a game leads back to', () => {
  const spot = { today: '2026-12-25', day: 4, scrollTop: 300 };
  type Step = [url: string, trigger?: 'popstate' | 'imperative', state?: Record<string, unknown>];

  it.each([
    ['/calendario/previo/61/1/2', true],
    ['/calendario/info/61/1/2', true],
    ['/calendario', false],
    ['/equipo/3/1/tabstats', false],
  ])('%s is a game page: %s', (url, game) => {
    expect(isGamePage(url)).toBe(game);
  });

  it.each<[string, Step[], string, typeof spot | null]>([
    ['Back from the game', [['/calendario', 'popstate']], '2026-12-25', spot],
    ['the game\'s "Calendario" crumb', [['/calendario', 'imperative', { [BACK_TO_SPOT]: true }]], '2026-12-25', spot],
    ['the side menu\'s "Calendario" from the game', [['/calendario', 'imperative']], '2026-12-25', null],
    [
      'Back from another page opened after the game',
      [
        ['/equipo/3/2/tabstats', 'imperative'],
        ['/calendario', 'popstate'],
      ],
      '2026-12-25',
      null,
    ],
    ['Back a day later: another window', [['/calendario', 'popstate']], '2026-12-26', null],
  ])('%s', (_case, steps, today, expected) => {
    const events = new Subject<unknown>();
    let extras: { state?: Record<string, unknown> } = {};
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events, currentNavigation: () => ({ extras }) } }] });
    // Created before the first navigation: the service subscribes in its constructor, and a plain
    // Subject does not replay what it has already sent.
    const place = TestBed.inject(CalendarPlace);
    let id = 0;
    // The extras are set before NavigationStart because the service reads them while handling that
    // event. NavigationEnd comes second, so the start is still judged against the page being left.
    const go = ([url, trigger = 'imperative', state]: Step) => {
      extras = { state };
      events.next(new NavigationStart(++id, url, trigger));
      events.next(new NavigationEnd(id, url, url));
    };
    go(['/calendario']);
    go(['/calendario/info/61/1/2']);
    place.leave(spot);
    for (const step of steps) go(step);
    // A day later the trigger still counts as a return, but "2026-12-25" differs from
    // "2026-12-26", so the result is null.
    expect(place.take(today)).toEqual(expected);
    // taken once
    expect(place.take(today)).toBeNull();
  });
});
