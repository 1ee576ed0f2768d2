/*
 * Shows one team's statistics as a pie of results and a grid of figures. The two address inputs
 * are parsed into ids, ngOnInit starts the load through the page's own loader, and the reply fills
 * signals from which the shares, rows, crumbs and pie are derived. The names also go to the
 * surrounding team page's shared state, and a missing team is reported there instead of being
 * shown here. A later change of the team updates just its name, without another request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TeamStatsRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { UserNotices } from '../core/notices/user-notices.service';
import { readTeam } from '../core/routing/addresses';
import { TeamChanges, concernsTeam } from '../core/team-changes.service';
import { Breadcrumb } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { colourScheme, themeColour } from '../core/ui/colour-scheme';
import { drawResultsPie } from './results-pie';
import { teamCrumbs } from './team-crumbs';
import { TeamShown } from './team-shown';
import { figureRows, hasPlayedGames, resultPercentages } from './team-stats';

const STATS_NOTICE = 'Error al obtener las estadísticas del equipo. Contacta al administrador de la liga.';

/** A team's season: a pie of its results with their shares, and its figures. */
@Component({
  selector: 'mobile-tabstats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonGrid, IonRow, IonCol, Breadcrumb, ...PAGE_LOAD_PARTS],
  templateUrl: './team-stats.page.html',
  styleUrl: './team-stats.page.scss',
})
export class TeamStatsPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  /**
   * Optional, so the page can also be created where nothing provides it; the hand-over of the
   * names is then skipped.
   */
  private readonly shown = inject(TeamShown, { optional: true });
  private readonly notificationHandler = inject(UserNotices);
  readonly category = input<string>();
  readonly team = input<string>();
  private readonly ids = computed(() => readTeam(this.category(), this.team()));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');

  private readonly scheme = colourScheme();
  protected readonly nombreCategoria = signal('');
  protected readonly nombreEquipo = signal('');
  protected readonly stats = signal<TeamStatsRecord | null>(null);
  protected readonly percentages = computed(() => resultPercentages(this.stats()));
  /**
   * Empty until a record has arrived, because figureRows needs one and does not accept null.
   */
  protected readonly rows = computed(() => {
    const stats = this.stats();
    return stats ? figureRows(stats) : [];
  });
  protected readonly crumbs = computed(() => teamCrumbs(this.ids()?.category ?? '', this.nombreCategoria(), this.nombreEquipo()));

  // the team page shows that the team is missing
  private readonly subject = inject(MissingSubject, { optional: true });

  constructor() {
    // Runs after rendering, since the required canvas query throws when read before the view
    // exists. The signals read inside decide when it runs again.
    afterRenderEffect((onCleanup) => {
      const stats = this.stats();
      // The value is not used: reading it makes a change of colour scheme rerun the effect, so the
      // pie is redrawn with the surface colour of that moment.
      this.scheme();
      // Without a record or a played game the canvas is left undrawn. A chart from an earlier run
      // is already gone by then, as its cleanup runs before the effect does again.
      if (!stats || !hasPlayedGames(stats)) return;
      const canvas = this.canvas().nativeElement;
      const chart = drawResultsPie(canvas, stats, themeColour(canvas, '--app-surface', '#ffffff'));
      // the old chart goes before a new one is drawn, and with the page
      onCleanup(() => chart.destroy());
    });

    // takeUntilDestroyed without an argument needs an injection context, so the subscription is
    // made in the constructor.
    inject(TeamChanges)
      .changes$.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        if (change.kind === 'team' && concernsTeam(change, this.ids()?.team ?? '')) this.nombreEquipo.set(change.name);
      });
  }

  /**
   * The inputs are bound by now, which they are not yet in the constructor. An address that does
   * not parse is reported as a missing team and no request is made.
   */
  ngOnInit(): void {
    const ids = this.ids();
    if (!ids) return this.subject?.report();
    this.loader.run(() => this.load(ids.team));
  }

  private async load(team: string): Promise<void> {
    const result = await this.loader.load((context) => this.mobileAPI.getTeamStats(team, context), {
      log: 'Error while retrieving stats ',
      notice: STATS_NOTICE,
      subject: true,
    });
    // Both kinds of failure end here with the signals untouched; only a missing team is passed on
    // to the surrounding page.
    if (!result.ok) return result.missing ? this.subject?.report() : undefined;
    const reply = result.value?.stats;
    const categoryName = reply?.nombreLiga ?? '';
    const teamName = reply?.nombreEquipo ?? '';
    // The names are set before the figures are checked, so a reply without a statistics record
    // still names the team in the crumbs.
    this.nombreCategoria.set(categoryName);
    this.nombreEquipo.set(teamName);
    this.shown?.show(categoryName, teamName);
    // The record is the first element of a list. An empty list, or a value that is not a list,
    // gives undefined and leads to the notice below.
    const stats = Array.isArray(reply?.estadisticas_equipo) ? reply.estadisticas_equipo[0] : undefined;
    if (stats) this.stats.set(stats);
    else this.notificationHandler.presentError(STATS_NOTICE);
  }
}

export default TeamStatsPage;
