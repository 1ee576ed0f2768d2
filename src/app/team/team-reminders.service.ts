import { Injectable, inject, signal } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { firstValueFrom } from 'rxjs';
import { GameRecord } from '../core/api/models';
import { hourLabel } from '../core/format/dates';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { UserNotices } from '../core/notices/user-notices.service';
import { LocalReminders, Reminder } from '../core/platform/local-reminders';
import { FavouritesStore } from '../core/storage/favourites.store';
import { gamePagePath } from '../games/game-navigation';
import { upcomingGames } from './team-calendar';

/** The teams whose games the user wants reminders of, kept in the device preferences. */
const TEAMS_KEY = 'reminder_teams';
const AHEAD_MS = 60 * 60 * 1000;

/** One reminder an hour before each of a team's games still to be played; tapping it opens the preview. */
export function gameReminders(team: string, games: readonly GameRecord[], timeZone: string, now: Date): Reminder[] {
  return upcomingGames(games, timeZone, now)
    .map(({ game, start }) => ({
      id: Number(game.id_juego),
      title: `${game.equipo_local} vs ${game.equipo_visitante}`,
      body: ['En una hora', hourLabel(game.hora), game.nombre_cancha].filter((part) => !!part).join(' · '),
      at: new Date(start.getTime() - AHEAD_MS),
      path: gamePagePath(game),
      group: `team-${team}`,
    }))
    .filter((reminder) => Number.isSafeInteger(reminder.id) && reminder.at.getTime() > now.getTime());
}

/** "Avisarme de sus juegos" of favourite teams. */
@Injectable({ providedIn: 'root' })
export class TeamReminders {
  private readonly localReminders = inject(LocalReminders);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly storage = inject(FavouritesStore);
  private readonly notificationHandler = inject(UserNotices);
  private readonly env = inject(ENVIRONMENT);
  private readonly teams = signal<string[]>([]);
  private loaded?: Promise<void>;

  /** Whether a team's reminders are on; read inside a computed, it follows the switch. */
  isOn(team: string): boolean {
    this.load();
    return this.teams().includes(team);
  }

  /** Asks for permission first; false when the user does not give it. */
  async turnOn(team: string, games: readonly GameRecord[]): Promise<boolean> {
    await this.load();
    if (!(await this.localReminders.allow())) {
      this.notificationHandler.presentError('Sin permiso para notificaciones no podemos avisarte. Actívalo en los ajustes del teléfono.');
      return false;
    }
    await this.save([...this.teams().filter((t) => t !== team), team]);
    await this.localReminders.schedule(gameReminders(team, games, this.env.timeZone, new Date()));
    return true;
  }

  async turnOff(team: string): Promise<void> {
    await this.load();
    if (this.teams().includes(team)) await this.save(this.teams().filter((t) => t !== team));
    await this.localReminders.cancelGroup(`team-${team}`);
  }

  /** At start: dates move, so every reminder is made again from the team's games of today. */
  async reschedule(): Promise<void> {
    await this.load();
    const favourites = new Set(
      this.storage
        .getTeams()()
        .map((team) => String(team.id)),
    );
    for (const team of this.teams()) {
      if (!favourites.has(team)) {
        await this.turnOff(team);
        continue;
      }
      try {
        const reply = await firstValueFrom(this.mobileAPI.getTeamGames(team));
        await this.localReminders.cancelGroup(`team-${team}`);
        await this.localReminders.schedule(gameReminders(team, reply?.data?.games ?? [], this.env.timeZone, new Date()));
      } catch (error) {
        // the reminders of the last start stay as they were
        console.error('Error while scheduling reminders ', error);
      }
    }
  }

  private load(): Promise<void> {
    this.loaded ??= Preferences.get({ key: TEAMS_KEY })
      .then(({ value }) => {
        const list: unknown = value ? JSON.parse(value) : [];
        this.teams.set(Array.isArray(list) ? list.map(String) : []);
      })
      .catch((error) => console.error('Error while reading the reminder teams ', error));
    return this.loaded;
  }

  private async save(teams: string[]): Promise<void> {
    await Preferences.set({ key: TEAMS_KEY, value: JSON.stringify(teams) });
    this.teams.set(teams);
  }
}
