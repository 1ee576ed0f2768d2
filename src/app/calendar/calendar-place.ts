import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BACK_TO_SPOT } from '../games/game-trail';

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
 * Where the calendar was when a game was opened from it. Back from the game, or its breadcrumb,
 * returns to that spot; the calendar opened in any other way (the side menu) shows today.
 */
@Injectable({ providedIn: 'root' })
export class CalendarPlace {
  private spot: CalendarSpot | null = null;
  private current = '';
  private returning = false;

  constructor() {
    const router = inject(Router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const state = router.currentNavigation()?.extras.state;
        this.returning = isGamePage(this.current) && (event.navigationTrigger === 'popstate' || state?.[BACK_TO_SPOT] === true);
      } else if (event instanceof NavigationEnd) {
        this.current = event.urlAfterRedirects;
      }
    });
  }

  leave(spot: CalendarSpot): void {
    this.spot = spot;
  }

  /** The spot to return to, when the calendar is being entered back from a game of the same window. */
  take(today: string): CalendarSpot | null {
    const spot = this.spot;
    this.spot = null;
    return spot && spot.today === today && this.returning ? spot : null;
  }
}
