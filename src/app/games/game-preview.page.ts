/*
 * Fetches the figures and scorers of both teams for the game named by the path, then watches for
 * that game's score. On init the path ids are parsed and handed to the loader; the load first
 * makes sure a game record is at hand, then asks for the preview and fills one signal per team,
 * from which the computed values for the template follow. Only after a successful load does the
 * refresh begin. From then on a re-read of the home team's games either updates the shown record
 * or moves to the result page.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { PreviewEntry } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readGame } from '../core/routing/addresses';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { GamePathIds } from './game-lookup';
import { GamePageTop } from './game-page-top.component';
import { gamePageOpening } from './game-page-opening';
import { gameTrail } from './game-trail';
import { previewEntries, scorerGoals, scorerName, scorerPicture } from './preview-cells';
import { equalsCode } from '../core/api/codes';
import { GameClock } from './game-clock';
import { awaitsResult } from './game-state';
import { pageRefresh } from './page-refresh';

/** What the preview says of a game that has started, above its figures. */
export const STARTED_NOTES = {
  live: 'El juego ya comenzó. El resultado aparecerá aquí en cuanto la liga lo publique.',
  pending: 'El juego ya terminó; la liga aún no publica el resultado. Aparecerá aquí en cuanto lo haga.',
} as const;

/**
 * The page of a game still to be played: both teams' figures and top scorers side by side. Opened
 * after kick-off it says so, and turns into the game's result page once its score is posted.
 */
@Component({
  selector: 'mobile-game-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonGrid, IonRow, IonCol, GamePageTop, ...PAGE_LOAD_PARTS],
  templateUrl: './game-preview.page.html',
  styleUrl: './game-preview.page.scss',
})
export class GamePreviewPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);

  // the figures belong to the teams of the path, whatever record the state carries
  readonly torneo = input<string>();
  readonly local = input<string>();
  readonly visitante = input<string>();
  /**
   * Falsy when the three path values don't name a game; ngOnInit then reports the game as missing
   * and requests nothing.
   */
  private readonly ids = computed(() => readGame(this.torneo(), this.local(), this.visitante()));

  /**
   * Must stay above game, noGame and crumbs: field initialisers run in order of declaration, and
   * those three read it at once.
   */
  private readonly opening = gamePageOpening('previo');
  protected readonly game = this.opening.game;
  protected readonly noGame = this.opening.noGame;
  protected readonly crumbs = gameTrail(this.opening.origin, 'Previo');
  private readonly gameClock = inject(GameClock);
  /**
   * Without a record the state counts as upcoming, so no note shows. Played and rest also give an
   * empty text, since STARTED_NOTES has words for live and pending alone.
   */
  protected readonly started = computed(() => {
    const game = this.game();
    const state = game ? this.gameClock.state(game) : 'upcoming';
    return state === 'live' || state === 'pending' ? STARTED_NOTES[state] : '';
  });
  private readonly refresh = pageRefresh({
    // Runs at each call against the current record and clock, so a game that was upcoming at load
    // time starts to await its result once kick-off passes. Without a record there is nothing to
    // wait for.
    awaits: () => {
      const game = this.game();
      return !!game && awaitsResult(this.gameClock.state(game));
    },
    read: () => this.readAgain(),
  });

  protected readonly local_info = signal<PreviewEntry | undefined>(undefined);
  protected readonly visit_info = signal<PreviewEntry | undefined>(undefined);
  /**
   * Null until both entries are there. The load sets them one after the other, and this pairing
   * keeps a half-filled comparison off the page.
   */
  protected readonly teams = computed(() => {
    const local = this.local_info();
    const visit = this.visit_info();
    return local && visit ? { local, visit } : null;
  });
  protected readonly figures = computed(() => {
    const both = this.teams();
    if (!both) return [];
    const { local, visit } = both;
    // The position is the one row that reads a different field per side, posicion_local and
    // posicion_visitante; the others read the same field from each team's entry.
    return [
      { label: 'Posición', local: local.posicion_local, visit: visit.posicion_visitante },
      { label: 'Puntos', local: local.puntos, visit: visit.puntos },
      { label: 'Ganados', local: local.ganados, visit: visit.ganados },
      { label: 'Empatados', local: local.empatados, visit: visit.empatados },
      { label: 'Perdidos', local: local.perdidos, visit: visit.perdidos },
      { label: 'Goles a Favor', local: local.golesfavor, visit: visit.golesfavor },
      { label: 'Goles en Contra', local: local.golescontra, visit: visit.golescontra },
    ];
  });

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly goals = scorerGoals;
  protected readonly name = scorerName;
  protected readonly picture = scorerPicture;

  /**
   * The ids are read here and not in the constructor because Angular has not yet set the inputs
   * while the class is being constructed.
   */
  ngOnInit(): void {
    const ids = this.ids();
    if (ids) this.loader.run(() => this.load(ids));
    else this.noGame.set({ kind: 'missing' });
  }

  private async load(ids: GamePathIds): Promise<void> {
    // The lookup is skipped when the opening already holds a record. If it finds none, the load
    // ends here, before the preview is asked for.
    if (!this.game() && !(await this.opening.find(ids))) return;
    const result = await this.loader.load(
      (context) => this.mobileAPI.getGamePreview(ids.torneo, ids.local, ids.visitante, context),
      {
        log: 'error getting game preview ',
        notice: 'Error al obtener la previa del juego. Contacta al administrador de la liga.',
        keepIndicatorOnFailure: true,
      },
      previewEntries,
    );
    // A failed load leaves both entries undefined and never starts the refresh.
    if (!result.ok) return;
    const [local, visit] = result.value;
    this.local_info.set(local);
    this.visit_info.set(visit);
    this.refresh.begin();
  }

  /** The home team's games asked again, conditionally: once the game has its score, its result page takes this one's place. */
  private async readAgain(): Promise<void> {
    const shown = this.game();
    const local = this.ids()?.local;
    if (!shown || local === undefined) return;
    // An answer without a body, data or games ends as undefined, and the page stays as it is.
    const games = (await firstValueFrom(this.mobileAPI.getTeamGamesIfChanged(local)))?.data?.games;
    // Both ids are compared as text, so 15 and '15' are the same game.
    const game = Array.isArray(games) ? games.find((g) => String(g.id_juego) === String(shown.id_juego)) : undefined;
    if (!game) return;
    // Returns after moving, so the played record is not also written into the preview.
    if (equalsCode(game.jugado, 1)) {
      await this.opening.moveTo(game);
      return;
    }
    // A newly received record is another object even when its content is the same, so comparing
    // the text avoids needless updates of whatever depends on game.
    if (JSON.stringify(game) !== JSON.stringify(shown)) this.game.set(game);
  }
}

/**
 * With a default export, a lazy route can import this module without naming the class.
 */
export default GamePreviewPage;
