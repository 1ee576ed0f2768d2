import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { GameRecord, PreviewEntry } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { readGame } from '../core/routing/addresses';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { PageLoader } from '../core/ui/page-loader.service';
import { GamePathIds, NoGame, lookUpLinkTarget } from './game-lookup';
import { GamePageTop } from './game-page-top.component';
import { gamePagePath, openingState, stateGame } from './game-navigation';
import { gamePageOrigin, gameTrail } from './game-trail';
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
  private readonly router = inject(Router);

  // the figures belong to the teams of the path, whatever record the state carries
  readonly torneo = input<string>();
  readonly local = input<string>();
  readonly visitante = input<string>();
  private readonly ids = computed(() => readGame(this.torneo(), this.local(), this.visitante()));

  private readonly state = openingState(this.router);
  // without a record in the state (a reload, a shared link) the page finds it from the path
  protected readonly game = signal<GameRecord | null>(stateGame(this.state));
  protected readonly noGame = signal<NoGame | null>(null);
  protected readonly crumbs = gameTrail(gamePageOrigin(this.state), 'Previo');
  private readonly gameClock = inject(GameClock);
  protected readonly started = computed(() => {
    const game = this.game();
    const state = game ? this.gameClock.state(game) : 'upcoming';
    return state === 'live' || state === 'pending' ? STARTED_NOTES[state] : '';
  });
  private readonly refresh = pageRefresh({
    awaits: () => {
      const game = this.game();
      return !!game && awaitsResult(this.gameClock.state(game));
    },
    read: () => this.readAgain(),
  });

  protected readonly local_info = signal<PreviewEntry | undefined>(undefined);
  protected readonly visit_info = signal<PreviewEntry | undefined>(undefined);
  protected readonly teams = computed(() => {
    const local = this.local_info();
    const visit = this.visit_info();
    return local && visit ? { local, visit } : null;
  });
  protected readonly figures = computed(() => {
    const both = this.teams();
    if (!both) return [];
    const { local, visit } = both;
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

  protected readonly goals = scorerGoals;
  protected readonly name = scorerName;
  protected readonly picture = scorerPicture;

  ngOnInit(): void {
    const ids = this.ids();
    if (ids) this.loader.run(() => this.load(ids));
    else this.noGame.set({ kind: 'missing' });
  }

  /** False when the path's game is not to be previewed here: played since, or none at all. */
  private async lookUp(ids: GamePathIds): Promise<boolean> {
    const found = await this.loader.load(lookUpLinkTarget(this.mobileAPI, ids, 'previo'), {
      log: 'Error while looking up the game of the path ',
    });
    // not found for lack of network: the load status offers to try again
    if (!found.ok) return false;
    const target = found.value;
    if (target.kind === 'moved') {
      // a preview shared before the game, opened after it: its result
      await this.router.navigateByUrl(gamePagePath(target.game), { state: { ...this.state, game: target.game }, replaceUrl: true });
      return false;
    }
    if (target.kind !== 'show') {
      this.noGame.set(target);
      return false;
    }
    this.game.set(target.game);
    return true;
  }

  private async load(ids: GamePathIds): Promise<void> {
    if (!this.game() && !(await this.lookUp(ids))) return;
    const result = await this.loader.load(
      this.mobileAPI.getGamePreview(ids.torneo, ids.local, ids.visitante),
      {
        log: 'error getting game preview ',
        notice: 'Error al obtener la previa del juego. Contacta al administrador de la liga.',
        keepIndicatorOnFailure: true,
      },
      previewEntries,
    );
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
    const games = (await firstValueFrom(this.mobileAPI.getTeamGamesIfChanged(local)))?.data?.games;
    const game = Array.isArray(games) ? games.find((g) => String(g.id_juego) === String(shown.id_juego)) : undefined;
    if (!game) return;
    if (equalsCode(game.jugado, 1)) {
      await this.router.navigateByUrl(gamePagePath(game), { state: { ...this.state, game }, replaceUrl: true });
      return;
    }
    if (JSON.stringify(game) !== JSON.stringify(shown)) this.game.set(game);
  }
}

export default GamePreviewPage;
