import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The day and the scroll the fan left the calendar at for a game. */
export interface CalendarSpot {
  /** The window's today, "yyyy-MM-dd": the day index means nothing in another window. */
  today: string;
  day: number;
  scrollTop: number;
}

/** A game page's path, which the calendar opens and comes back from. */
export function isGamePage(url: string): boolean {
  return /^\/calendario\/(previo|info)\//.test(url);
}

/**
 * Where the calendar was when a game was opened from it. Back, or the game's breadcrumb, returns
 * to that spot; the calendar opened in any other way shows today.
 */
@Injectable({ providedIn: 'root' })
export class CalendarPlace {
  private spot: CalendarSpot | null = null;
  private current = '';
  private previous = '';

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.previous = this.current;
        this.current = event.urlAfterRedirects;
      });
  }

  leave(spot: CalendarSpot): void {
    this.spot = spot;
  }

  /** The spot to return to, when the calendar is being entered from a game of the same window. */
  take(today: string): CalendarSpot | null {
    const spot = this.spot;
    this.spot = null;
    // the calendar is shown before or after its navigation has ended, as the page's transition goes
    const from = this.current.split(/[?#]/)[0] === '/calendario' ? this.previous : this.current;
    return spot && spot.today === today && isGamePage(from) ? spot : null;
  }
}
