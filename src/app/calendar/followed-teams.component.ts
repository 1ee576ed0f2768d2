/*
 * Draws a card for each followed team from two requests, its games and its figures. Once `load` is
 * true, an effect asks for the teams not asked for yet, and the outcome lands in a map of replies
 * keyed by the team's id as text. The cards are computed from the teams, that map and the game
 * clock, so the next and last game are worked out from the stored list and never stored
 * themselves. While a card shows a game awaiting its result, `awaits` tells the caller so, and
 * `readAgain` replaces the stored games of those teams alone.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, firstValueFrom, forkJoin, of } from 'rxjs';
import { GameRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { dayLabel, hourLabel } from '../core/format/dates';
import { teamPath } from '../core/routing/addresses';
import { GameClock } from '../games/game-clock';
import { awaitsFreshResult, stateText } from '../games/game-state';
import { FavouriteTeam } from '../core/storage/favourites.store';
import { DEFAULT_TEAM_PICTURE, noPicture } from '../core/ui/pictures';
import { OUTCOME_NAMES } from '../games/team-outcomes';
import { TeamGlance, placeLabel, teamGlance } from './team-glance';

/** What a followed team's card is drawn from once its replies are in. */
interface Loaded {
  games: GameRecord[];
  /**
   * Empty text leaves the place out of the card.
   */
  place: string;
  /**
   * The full picture address, or null when no game offers one; the template then shows the default
   * crest.
   */
  crest: string | null;
}

interface TeamCard {
  team: FavouriteTeam;
  /** Absent while loading; null when neither reply came. */
  loaded: (Omit<Loaded, 'games'> & { glance: TeamGlance }) | null | undefined;
}

/**
 * Takes the first usable picture of the team, from whichever side it played on: for team '345' as
 * the visitor, that is `foto_visitante`. Ids are compared as text because `team` is text. A game
 * without the team, or with an absent or null picture, is passed over and the search goes on.
 */
function crestOf(games: readonly GameRecord[], team: string, imageBase: string): string | null {
  for (const game of games) {
    const path = String(game.id_local) === team ? game.foto_local : String(game.id_visitante) === team ? game.foto_visitante : undefined;
    if (path !== undefined && !noPicture.whenAbsentOrNull(path)) return imageBase + path;
  }
  return null;
}

/**
 * One card per followed team on the calendar: its next game, its last result and its place. The
 * strip has one height whatever it holds, so that the cards arriving move nothing below them.
 */
@Component({
  selector: 'app-followed-teams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="followed" aria-labelledby="followed-title">
      <h2 id="followed-title" class="title">Mis equipos</h2>
      <div class="strip">
        @for (card of cards(); track card.team.id) {
          @let loaded = card.loaded;
          <article class="team-card" [class.waiting]="loaded === undefined">
            <button type="button" class="team" (click)="openTeam(card.team)">
              <img class="avatar crest" [src]="loaded?.crest ?? defaultCrest" width="28" height="28" alt="" />
              <span class="name">{{ card.team.name }}</span>
              @if (loaded?.place) {
                <span class="place">{{ loaded?.place }}</span>
              }
            </button>
            @if (loaded === undefined) {
              <span class="line muted">Cargando…</span>
            } @else if (loaded === null) {
              <span class="line muted">No se pudieron cargar sus juegos.</span>
            } @else {
              @let next = loaded.glance.next;
              @if (next) {
                @if (next.rest) {
                  <span class="line next"><strong>Próximo:</strong> DESCANSA · {{ day(next.game) }}</span>
                } @else {
                  <button type="button" class="line next" (click)="gameOpened.emit(next.game)">
                    <strong>Próximo:</strong> vs {{ next.rival }}<br />
                    <span class="when">{{ when(next.game) }}</span>
                  </button>
                }
              } @else {
                <span class="line muted">No hay juegos por jugar.</span>
              }
              @let last = loaded.glance.last;
              @if (last) {
                <button type="button" class="line last" (click)="gameOpened.emit(last.game)">
                  <strong>Último:</strong>{{ ' ' }}
                  @if (last.outcome) {
                    <span
                      class="outcome outcome-{{ last.outcome }}"
                      [attr.aria-label]="outcomeNames[last.outcome]"
                      [title]="outcomeNames[last.outcome]"
                      >{{ last.outcome }}</span
                    >
                    {{ last.score }} vs {{ last.rival }}
                  } @else {
                    vs {{ last.rival }} · <span class="state {{ last.state }}">{{ stateWords(last.state) }}</span>
                  }
                </button>
              }
            }
          </article>
        }
      </div>
    </section>
  `,
  styleUrl: './followed-teams.component.scss',
})
export class FollowedTeams {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  private readonly gameClock = inject(GameClock);
  /**
   * Initialisers run from top to bottom, so `env` has to stay declared above this one.
   */
  private readonly imageBase = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  readonly teams = input.required<FavouriteTeam[]>();
  /** The cards ask for their data only once the day's games are shown. */
  readonly load = input(false);
  /** A game tapped on a card: the calendar opens it as one of its own. */
  readonly gameOpened = output<GameRecord>();

  /**
   * A template reaches only its class's members, so imported values such as this one are handed on
   * through fields.
   */
  protected readonly defaultCrest = DEFAULT_TEAM_PICTURE;
  protected readonly outcomeNames = OUTCOME_NAMES;
  /**
   * Three states per team: no entry while its replies are out, null when its games could not be
   * had, and otherwise the data. Each change puts in a new map, because a signal compares by
   * reference and would not notice an edit in place.
   */
  private readonly replies = signal<ReadonlyMap<string, Loaded | null>>(new Map());
  /**
   * Ids asked for since the component was made, failed ones included, so that a later change of
   * `teams` asks just for the new ones. A plain set, since nothing drawn depends on it.
   */
  private readonly asked = new Set<string>();
  protected readonly cards = computed(() => {
    // Read once, so that the cards of one computation are judged at the same moment.
    const at = this.gameClock.now();
    return this.teams().map((team): TeamCard => {
      const id = String(team.id);
      const reply = this.replies().get(id);
      // Passes undefined or null through as it is: the template shows the loading line for the
      // first and the failure line for the second.
      if (!reply) return { team, loaded: reply };
      // The raw list stays behind in `replies`; the card carries the glance made from it, with the
      // place and the crest.
      const { games, ...rest } = reply;
      return { team, loaded: { ...rest, glance: teamGlance(games, id, at, this.gameClock.clock) } };
    });
  });
  protected readonly stateWords = stateText;

  constructor() {
    // While `load` is false the effect returns before reading `teams`, so it waits for `load`
    // alone. Afterwards it also runs when the teams change, and `ask` skips those already asked
    // for.
    effect(() => {
      if (!this.load()) return;
      for (const team of this.teams()) this.ask(String(team.id));
    });
  }

  /** Both replies of a team; the device's copy answers when there is no network. */
  private ask(team: string): void {
    if (this.asked.has(team)) return;
    // Marked before the request goes out, so another run of the effect while it is under way does
    // not send it twice.
    this.asked.add(team);
    // `forkJoin` fails as soon as one of its sources does. Turning an error into null keeps the
    // other reply, so a team whose figures fail still gets its games.
    const quietly = <T>(request: Observable<T>, label: string): Observable<T | null> =>
      request.pipe(
        catchError((error: unknown) => {
          console.error(`Error while retrieving a followed team's ${label} `, error);
          return of(null);
        }),
      );
    // Emits once, after both requests have completed, so a card goes from loading to its final
    // content in one step.
    forkJoin([quietly(this.mobileAPI.getTeamGames(team), 'games'), quietly(this.mobileAPI.getTeamStats(team), 'figures')]).subscribe(
      ([games, stats]) => {
        const list = games?.data?.games;
        // The games decide alone: without a list the card is null even if the figures came, while
        // missing figures just hand `placeLabel` an undefined position.
        const loaded: Loaded | null = Array.isArray(list)
          ? {
              games: list,
              place: placeLabel(stats?.stats?.estadisticas_equipo?.[0]?.posicion),
              crest: crestOf(list, team, this.imageBase),
            }
          : null;
        this.replies.update((replies) => new Map(replies).set(team, loaded));
      },
    );
  }

  /** Whether a card shows a game in play or awaiting its result since a kick-off less than a day ago. */
  awaits(): boolean {
    return this.waiting().length > 0;
  }

  private waiting(): TeamCard[] {
    const at = this.gameClock.now();
    // A card still loading or failed has no last game and drops out here, so `readAgain` does not
    // touch it.
    return this.cards().filter((card) => {
      const last = card.loaded?.glance.last;
      return !!last && awaitsFreshResult(last.game, at, this.gameClock.clock);
    });
  }

  /** Asks again for the games of the teams whose card awaits a result; an unchanged reply changes nothing. */
  async readAgain(): Promise<void> {
    // Taken once before the requests start, so replies that change the cards meanwhile do not
    // alter which teams are asked.
    const waiting = this.waiting();
    await Promise.all(
      waiting.map(async (card) => {
        const id = String(card.team.id);
        // A failed request, or a stream that ends without a value, becomes null. The team then
        // keeps what it shows, and the requests for the others go on.
        const reply = await firstValueFrom(this.mobileAPI.getTeamGamesIfChanged(id)).catch(() => null);
        const list = reply?.data?.games;
        if (!Array.isArray(list)) return;
        this.replies.update((replies) => {
          // Looked up when the reply arrives rather than before the request, so that newer data is
          // not overwritten with an old copy. The place and the crest stay and the games are
          // replaced; returning the same map notifies nobody.
          const shown = replies.get(id);
          return shown ? new Map(replies).set(id, { ...shown, games: list }) : replies;
        });
      }),
    );
  }

  protected day(game: GameRecord): string {
    return dayLabel(game.dia);
  }

  protected when(game: GameRecord): string {
    // Empty parts are dropped before joining, so a game without a field's name reads as day ·
    // hour, with no separator left hanging.
    return [dayLabel(game.dia), hourLabel(game.hora), game.nombre_cancha].filter((part) => !!part).join(' · ');
  }

  protected openTeam(team: FavouriteTeam): void {
    // Category 7 and team 345 lead to /equipo/7/345.
    this.router.navigateByUrl(teamPath({ category: team.id_category, team: team.id }));
  }
}
