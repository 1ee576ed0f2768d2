import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CategoryRecord, CategoryTeamRecord } from './api/models';
import { MobileAPI } from './api/mobile-api.service';
import { UserNotices } from './notices/user-notices.service';
import { TeamTab as RoutedTeamTab, readId, teamPath } from './routing/addresses';

/** A team as a list names it: its ids where the reply carries them, its names always. */
export interface TeamRef {
  teamId?: unknown;
  teamName: string;
  categoryId?: unknown;
  categoryName?: string;
}

/** The tab a team page opens on: its figures, or its roster for a player's name. */
export type TeamTab = Extract<RoutedTeamTab, 'tabstats' | 'tabplantel'>;

/** Names as people type them: the same letters whatever their case, accents or spacing. */
export function sameName(a: string | null | undefined, b: string | null | undefined): boolean {
  const plain = (text: string | null | undefined) =>
    (text ?? '').normalize('NFD').replace(/\p{M}/gu, '').replace(/\s+/g, ' ').trim().toLocaleLowerCase('es');
  return plain(a) !== '' && plain(a) === plain(b);
}

/** The category a name stands for; none when no category or more than one bears it. */
export function categoryIdByName(categories: readonly CategoryRecord[], name: string | undefined): string | null {
  const found = categories.filter((category) => sameName(category.nombre, name));
  return found.length === 1 ? readId(found[0].id_liga) : null;
}

/** The team a name stands for within its category; none when it is not there, or not alone. */
export function teamIdByName(teams: readonly CategoryTeamRecord[], name: string): string | null {
  const found = teams.filter((team) => sameName(team.nombre, name));
  return found.length === 1 ? readId(found[0].app_id_equipo) : null;
}

/**
 * Opens the page of a team a list only names: at once when the reply carried its ids, else after
 * finding them among the league's categories and the category's teams.
 */
@Injectable({ providedIn: 'root' })
export class TeamFinder {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly router = inject(Router);
  private readonly notificationHandler = inject(UserNotices);

  async open(team: TeamRef, tab: TeamTab = 'tabstats'): Promise<boolean> {
    try {
      const categoryId = readId(team.categoryId) ?? (await this.categoryId(team.categoryName));
      const teamId = categoryId && (readId(team.teamId) ?? (await this.teamId(categoryId, team.teamName)));
      if (categoryId && teamId) return this.router.navigateByUrl(teamPath({ category: categoryId, team: teamId }, tab));
    } catch (error) {
      console.error('Error while finding a team ', error);
      this.notificationHandler.presentError('No se pudo abrir el equipo. Revisa tu conexión e intenta de nuevo.');
      return false;
    }
    this.notificationHandler.presentError(`No encontramos el equipo ${team.teamName}.`);
    return false;
  }

  private async categoryId(name: string | undefined): Promise<string | null> {
    const reply = await firstValueFrom(this.mobileAPI.getCategories());
    return categoryIdByName(Array.isArray(reply?.response) ? reply.response : [], name);
  }

  private async teamId(categoryId: string, name: string): Promise<string | null> {
    const reply = await firstValueFrom(this.mobileAPI.getAllTeamsForCategory(categoryId));
    return teamIdByName(Array.isArray(reply?.teams) ? reply.teams : [], name);
  }
}
