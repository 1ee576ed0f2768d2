/*
 * Loads the suspended players of one category and shows a line for each record whose kind of
 * suspension is recognised. The raw records sit in one signal, and the lines with their terms and
 * pictures are derived from it. The category's name starts from what the surrounding tournament
 * frame knows and is replaced by the one in the reply. A category that cannot be read from the
 * address, or that the server reports as missing, is passed to the frame to show. Taps on a line
 * or on a team lead through TeamFinder.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CategorySuspension } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readId } from '../core/routing/addresses';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { TeamFinder, TeamTab } from '../core/team-finder.service';
import { Breadcrumb, categoryCrumbs } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { ListCard } from '../core/ui/list-card.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { categorySuspensionKind, suspensionTerms } from './league-rules';
import { TournamentShown } from './tournament-shown';

/** The suspended players of a category, with the reason. */
@Component({
  selector: 'admin-tabsuspendidos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, ListCard, Breadcrumb, ...PAGE_LOAD_PARTS],
  template: `
    <ion-content>
      <ion-refresher pageRefresher slot="fixed"><ion-refresher-content /></ion-refresher>
      <div class="page-width">
        <app-breadcrumb [crumbs]="crumbs()" />
        <app-load-status />
        <app-list-card heading="Suspendidos" [empty]="lines().length === 0" emptyText="No hay jugadores suspendidos.">
          @for (line of lines(); track $index) {
            <!-- the line is the target for the player's roster, the team's own column (wide screens) for its page -->
            <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -- the name's button is the keyboard's way in -->
            <div class="suspension list-row" role="listitem" (click)="open(line.record, 'tabplantel')">
              <div class="player">
                <img class="avatar photo" [src]="line.picture" alt="" />
                <button type="button" class="link name">{{ line.record.nombre_jugador }}</button>
                <span class="team ion-hide-md-up">{{ line.record.nombre_equipo }}</span>
              </div>
              <div class="team ion-hide-md-down">
                <button type="button" class="link team" (click)="$event.stopPropagation(); open(line.record)">
                  {{ line.record.nombre_equipo }}
                </button>
              </div>
              <div class="facts">
                @for (term of line.terms; track term.label) {
                  <div class="fact">
                    <span class="label">{{ term.label }}:</span><span>{{ term.value }}</span>
                  </div>
                }
                <div class="fact">
                  <span class="label">Motivo:</span><span>{{ line.record.motivo }}</span>
                </div>
              </div>
            </div>
          }
        </app-list-card>
      </div>
    </ion-content>
  `,
  styles: `
    .suspension {
      display: flex;
      gap: 6px;
      cursor: pointer;
    }
    .suspension > .team .link {
      min-height: 44px;
    }
    .suspension > div {
      min-width: 0;
    }
    .player {
      flex: 0 0 40%;
    }
    .suspension > .team {
      flex: 0 0 25%;
    }
    /* one column for the labels, as wide as the widest, so that every value starts at the same place */
    .facts {
      flex: 1 1 0;
      display: grid;
      grid-template-columns: max-content minmax(0, 1fr);
      column-gap: 6px;
      align-content: start;
    }
    @media (min-width: 768px) {
      .player {
        flex-basis: 33%;
      }
    }
    .player,
    .team {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .photo {
      width: 48px;
      height: 48px;
    }
    .name {
      margin-top: 4px;
      font-size: 14px;
      color: var(--ion-color-primary);
      overflow-wrap: break-word;
    }
    .team {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
      overflow-wrap: break-word;
    }
    .fact {
      display: contents;
      font-size: 13px;
      line-height: 1.5;
      color: var(--ion-color-dark);
    }
    .fact > span:last-child {
      min-width: 0;
      overflow-wrap: break-word;
    }
    .label {
      font-weight: 600;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class CategorySuspendedPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  /**
   * Optional, so the page also works where no tournament frame provides it. It is then null, which
   * is why its uses below go through ?. and the name falls back to an empty text.
   */
  private readonly shown = inject(TournamentShown, { optional: true });
  private readonly teams = inject(TeamFinder);
  private readonly env = inject(ENVIRONMENT);
  /**
   * Worked out once when the page is created, from the environment's scheme and storage base, and
   * reused for the picture of every line.
   */
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  readonly category = input<string>();
  /**
   * Has no usable value when the address holds no readable id. load then stops before any request.
   */
  private readonly categoryId = computed(() => readId(this.category()));
  // the tournament's frame shows that the category is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  /**
   * Holds the records as received. Filtering is left to lines, so the reply itself is not altered.
   */
  private readonly records = signal<CategorySuspension[]>([]);
  /**
   * Takes its value in steps: empty at first, then the name shared by the frame, then the one in
   * the reply if that is text. The breadcrumb follows each change through crumbs.
   */
  protected readonly name = signal('');
  protected readonly crumbs = computed(() => categoryCrumbs(this.name()));
  /**
   * flatMap lets a record give one line or none. The empty text depends on these lines and not on
   * the records, so a reply whose records are all of unknown kinds reads as having no suspended
   * players.
   */
  protected readonly lines = computed(() =>
    this.records().flatMap((record) => {
      // A type of punishment without a known kind has no terms to show, so returning an empty
      // array drops the record from the list.
      const kind = categorySuspensionKind(record.tipo_castigo);
      if (!kind) return [];
      // Dates and game counts are both handed over whatever the kind is; turning them into
      // labelled terms is left to suspensionTerms.
      const terms = suspensionTerms(kind, {
        from: record.fecha2,
        to: record.fecha_fin,
        games: record.numero_juegos,
        left: record.restantes,
      });
      // The record travels with the derived values because the template still reads the names and
      // the reason from it, and a tap hands it whole to open. The default player picture is given
      // for records without a photo of their own.
      return [{ record, terms, picture: pictureUrl(this.imageURL, record.jugador_foto, DEFAULT_PLAYER_PICTURE, noPicture.whenEmpty) }];
    }),
  );

  /** A player opens the team's roster, the team's name its page. */
  protected open(record: CategorySuspension, tab?: TeamTab): void {
    // The name's button has no handler; its click bubbles up to the line, which passes
    // 'tabplantel'. The team's button stops its click from bubbling, as otherwise one tap would
    // call this twice, the second time for the roster. Without a tab the team's page opens.
    this.teams.open({ teamId: record.id_equipo, teamName: record.nombre_equipo, categoryId: this.categoryId() }, tab);
  }

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    // Read once before the request, so the check and the call use the same category even if the
    // input changes while the reply is awaited.
    const category = this.categoryId();
    // No request is made without an id. Where no frame provides MissingSubject the optional call
    // does nothing, and the load simply ends.
    if (!category) return this.subject?.report();
    // Done before the request so that the breadcrumb has a name while loading, and keeps it if the
    // request fails or the reply carries none.
    this.name.set(this.shown?.categoryName() ?? '');
    // subject: true marks the category itself as what the request is about, so that a failure can
    // come back as missing, which is tested below apart from other failures.
    const result = await this.loader.load((context) => this.mobileAPI.getCategorySuspendedPlayers(category, context), {
      log: 'Error while retrieving suspended players',
      notice: 'Error al obtener la lista de jugadores suspendidos. Contacta al administrador de la liga.',
      subject: true,
    });
    // Must come before the next lines, which treat every failure alike and would leave the frame
    // uninformed.
    if (!result.ok && result.missing) return this.subject?.report();
    // The reply nests the same word twice: the outer suspended is an object, and the list is its
    // own suspended field, next to nombreLiga.
    const reply = result.ok ? result.value?.suspended : undefined;
    // Reached with nothing after a failure or an empty reply. The records and the name already
    // shown then stay as they are.
    if (!reply) return;
    // Anything but an array counts as no suspensions, so lines can rely on having a list to walk
    // through.
    this.records.set(Array.isArray(reply.suspended) ? reply.suspended : []);
    // The test for text keeps the name set before the request when the reply has no usable one.
    if (typeof reply.nombreLiga === 'string') this.name.set(reply.nombreLiga);
    this.shown?.show(reply.nombreLiga);
  }
}

export default CategorySuspendedPage;
