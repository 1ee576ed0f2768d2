import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { MobileAPI } from '../api/mobile-api.service';
import { ENVIRONMENT } from '../config/environment';
import { imageBaseFor } from '../config/image-base';
import { noPicture } from '../ui/pictures';

/** Team crests by team id, each fetched once per run; null while unknown or when the team has none. */
@Injectable({ providedIn: 'root' })
export class TeamCrests {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  private readonly crests = new Map<string, WritableSignal<string | null>>();

  crest(team: string | number): Signal<string | null> {
    const key = String(team);
    let crest = this.crests.get(key);
    if (!crest) {
      const created = (crest = signal<string | null>(null));
      this.crests.set(key, created);
      this.mobileAPI.getTeamDetails(key).subscribe({
        next: (reply) => {
          const foto = reply?.data?.[0]?.foto;
          if (!noPicture.whenAbsentOrNull(foto)) created.set(this.imageURL + foto);
        },
        // the menu keeps its icon; the next run asks again
        error: (error) => console.error('Error while retrieving a team crest ', error),
      });
    }
    return crest.asReadonly();
  }
}
