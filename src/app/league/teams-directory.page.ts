/*
 * Lists the teams the league index returns under category headings and goes to a team's address on
 * a tap. On init the loader runs the load, which fills the teams signal; the groups are computed
 * from it and the template draws them. A separate loaded signal tells a list not read yet from one
 * read and found empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { teamPath } from '../core/routing/addresses';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { LeagueIndex } from '../search/league-index.service';
import { TeamEntry } from '../search/search-index';

/** Every team of the league by category: a tap opens the team's page, following it is left to that page. */
@Component({
  selector: 'app-teams-directory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, IonList, IonListHeader, IonItem, IonLabel, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-load-status />
        <app-list-card heading="Equipos" layout="items" [empty]="loaded() && groups().length === 0" emptyText="No hay equipos registrados.">
          @for (group of groups(); track group.category) {
            <ion-list lines="full">
              <ion-list-header class="category">{{ group.name }}</ion-list-header>
              @for (team of group.teams; track team.id) {
                <ion-item button [detail]="false" class="team" (click)="open(team)">
                  <img slot="start" class="avatar" [src]="crest(team)" width="36" height="36" alt="" />
                  <ion-label>{{ team.name }}</ion-label>
                </ion-item>
              }
            </ion-list>
          }
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .category {
      font-weight: 700;
      color: var(--ion-color-primary);
    }
  `,
})
export class TeamsDirectoryPage implements OnInit {
  private readonly league = inject(LeagueIndex);
  private readonly loader = inject(PageLoader);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Field initialisers run from top to bottom, so this one has to stay below the environment it
   * reads.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  private readonly teams = signal<TeamEntry[]>([]);
  protected readonly loaded = signal(false);
  /**
   * Compares each team with the last group only, so neighbours form a group: categories 7, 7, 14
   * give two groups, while 7, 14, 7 would give three, two of them with the same track key in the
   * template. The list therefore has to arrive with each category's teams together.
   */
  protected readonly groups = computed(() => {
    const groups: { category: string; name: string; teams: TeamEntry[] }[] = [];
    for (const team of this.teams()) {
      const last = groups.at(-1);
      // The array pushed into was created by this computation, so the signal's own list stays
      // unchanged. For the first team there is no last group and one is opened.
      if (last?.category === team.category) last.teams.push(team);
      else groups.push({ category: team.category, name: team.categoryName, teams: [team] });
    }
    return groups;
  });

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const loading = this.loader.indicator();
    const gathered = this.loader.gather();
    try {
      // The gathered context goes along with the request, and its done is called on both ways out,
      // with the error when the read fails.
      const { teams } = await this.league.teams(gathered.context);
      this.teams.set(teams);
      // Reached only after a successful read: a first load that fails leaves it false, and the
      // empty text stays hidden.
      this.loaded.set(true);
      gathered.done();
    } catch (error) {
      console.error('Error while retrieving the teams ', error);
      // The error is handed over here and not rethrown, so a failed read does not by itself reject
      // the promise given to the loader.
      gathered.done(error);
    } finally {
      loading.dismiss();
    }
  }

  protected crest(team: TeamEntry): string {
    return pictureUrl(this.imageURL, team.crest, DEFAULT_TEAM_PICTURE, noPicture.whenAbsentOrNull);
  }

  protected open(team: TeamEntry): void {
    // The address needs the category as well as the team's id.
    this.router.navigateByUrl(teamPath({ category: team.category, team: team.id }));
  }
}

/**
 * As a default export, the page can be given to a route's loadComponent by a bare import(),
 * without picking the class out of the module.
 */
export default TeamsDirectoryPage;
