import { Injectable, inject, signal } from '@angular/core';
import type { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { Preferences } from '@capacitor/preferences';
import { GameState, LeagueClock, gameState, leagueDay } from './game-state';
import { whenIdle } from '../core/platform/next-task';
import { LEAGUE_OFFSETS_KEY } from '../core/storage/device-keys';
import { keptOffsets, offsetsKnownAt } from '../../../shared/wall-clock';

const MINUTE_MS = 60_000;
/** Offsets that still hold this long ahead are not read again: a fan back within a week starts without Intl. */
const OFFSETS_AHEAD_MS = 7 * 24 * 60 * MINUTE_MS;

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

  constructor() {
    void whenIdle().then(() => this.keepOffsets());
  }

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

  /** The league's offsets for the coming weeks, kept for the next start's early frame and clock. */
  async keepOffsets(at = Date.now()): Promise<void> {
    if (offsetsKnownAt(this.clock.timeZone, at + OFFSETS_AHEAD_MS)) return;
    try {
      await Preferences.set({ key: LEAGUE_OFFSETS_KEY, value: keptOffsets(this.clock.timeZone, at) });
    } catch (error) {
      // the next start reads Intl instead
      console.warn('Could not keep the league offsets ', error);
    }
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
