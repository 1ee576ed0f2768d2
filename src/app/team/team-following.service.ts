import { Injectable, inject } from '@angular/core';
import { UserNotices } from '../core/notices/user-notices.service';
import { confirmFavouriteRemoval } from '../core/storage/favourite-removal';
import { FavouriteTeam, FavouritesStore } from '../core/storage/favourites.store';
import { Overlays } from '../core/ui/overlays.service';
import { TeamReminders } from './team-reminders.service';

/** Following and unfollowing a team, the same from the side menu and from the team's page. */
@Injectable({ providedIn: 'root' })
export class TeamFollowing {
  private readonly storage = inject(FavouritesStore);
  private readonly overlays = inject(Overlays);
  private readonly notificationHandler = inject(UserNotices);
  private readonly reminders = inject(TeamReminders);

  follow(team: FavouriteTeam): Promise<boolean> {
    return this.storage.addTeam(team);
  }

  /** Asks first; a team no longer followed has no reminders either. */
  async unfollow(team: { id: string | number; name: string }): Promise<boolean> {
    if (!(await confirmFavouriteRemoval(this.overlays, `el equipo ${team.name}`))) return false;
    if (!(await this.storage.removeTeam(team.id))) return false;
    this.notificationHandler.present(`El equipo ${team.name} ya no está en tus favoritos.`);
    await this.reminders.turnOff(String(team.id));
    return true;
  }
}
