import { Injectable, inject, signal } from '@angular/core';
import type { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { GameState, LeagueClock, gameState, leagueDay } from './game-state';

const MINUTE_MS = 60_000;

/**
 * The league's clock as the screens read it: a signal of the time that moves on each minute while
 * the page is in sight, so a game's card turns to "En juego" at its kick-off with no reply needed.
 */
@Injectable({ providedIn: 'root' })
export class GameClock {
  private readonly env = inject(ENVIRONMENT);
  readonly clock: LeagueClock = { timeZone: this.env.timeZone, gameMinutes: this.env.gameMinutes };
  private readonly time = signal(Date.now());
  private ticking = false;

  /** The time, read in a reactive context to follow it. */
  now(): number {
    if (!this.ticking) this.tick();
    return this.time();
  }

  state(game: GameRecord): GameState {
    return gameState(game, this.now(), this.clock);
  }

  /** The league's today. */
  today(): string {
    return leagueDay(this.now(), this.clock.timeZone);
  }

  /** Reads the time again at once: the page came back into sight. */
  catchUp(): void {
    this.time.set(Date.now());
  }

  private tick(): void {
    this.ticking = true;
    const at = Date.now();
    // on the minute, as kick-offs are
    setTimeout(
      () => {
        this.ticking = false;
        if (typeof document === 'undefined' || document.visibilityState !== 'hidden') this.time.set(Date.now());
        else document.addEventListener('visibilitychange', () => this.catchUp(), { once: true });
      },
      MINUTE_MS - (at % MINUTE_MS),
    );
  }
}
