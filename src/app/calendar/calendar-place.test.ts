import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CalendarPlace, isGamePage } from './calendar-place';

describe('the calendar spot a game leads back to', () => {
  let events: Subject<unknown>;
  const spot = { today: '2026-12-25', day: 4, scrollTop: 300 };

  function place(...urls: string[]): CalendarPlace {
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const service = TestBed.inject(CalendarPlace);
    for (const url of urls) events.next(new NavigationEnd(1, url, url));
    return service;
  }

  it.each([
    ['/calendario/previo/61/1/2', true],
    ['/calendario/info/61/1/2', true],
    ['/calendario', false],
    ['/equipo/3/1/tabstats', false],
  ])('%s is a game page: %s', (url, game) => {
    expect(isGamePage(url)).toBe(game);
  });

  it.each([
    ['back from the game, before the calendar\'s navigation ended', ['/calendario', '/calendario/info/61/1/2'], '2026-12-25', spot],
    ['back from the game, after it ended', ['/calendario', '/calendario/info/61/1/2', '/calendario'], '2026-12-25', spot],
    ['from another page after the game', ['/calendario', '/calendario/info/61/1/2', '/equipo/3/2/tabstats', '/calendario'], '2026-12-25', null],
    ['a day later: another window', ['/calendario', '/calendario/previo/61/1/2', '/calendario'], '2026-12-26', null],
  ])('%s', (_case, urls, today, expected) => {
    const service = place(...urls.slice(0, 2));
    service.leave(spot);
    for (const url of urls.slice(2)) events.next(new NavigationEnd(2, url, url));
    expect(service.take(today)).toEqual(expected);
    // taken once
    expect(service.take(today)).toBeNull();
  });
});
