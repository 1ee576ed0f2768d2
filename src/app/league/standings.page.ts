import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { shareSocialOutline } from 'ionicons/icons';
import { PositionsReply, StandingsRow } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { readId } from '../core/routing/addresses';
import { laterTask, whenIdle } from '../core/platform/next-task';
import { Breadcrumb, categoryCrumbs } from '../core/ui/breadcrumb.component';
import { InlineIcon } from '../core/ui/inline-icon.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { coversScreen, progressiveCount } from '../core/ui/progressive-count';
import { releaseFirstContent } from '../core/early/first-content-frame';
import {
  FIGURE_COLUMNS,
  LINE_BATCHES,
  POSITION_HEADER,
  TEAM_HEADER,
  StandingsLine,
  firstLines,
  standingsLine,
  standingsTables,
} from './standings-groups';
import { TournamentShown } from './tournament-shown';

/** What the abbreviated column names stand for, shown under each table. */
const LEGEND = [
  { short: 'JJ', long: 'jugados' },
  { short: 'JG', long: 'ganados' },
  { short: 'JE', long: 'empatados' },
  { short: 'PE', long: 'ganados en penales' },
  { short: 'JP', long: 'perdidos' },
  { short: 'GF', long: 'goles a favor', goals: true },
  { short: 'GC', long: 'goles en contra', goals: true },
  { short: 'DIF', long: 'diferencia de goles' },
  { short: 'PTS', long: 'puntos' },
];

interface ShownTable {
  title: string;
  lines: StandingsLine[];
  /** Whether some place is coloured as qualified, so that the legend says what the colour means. */
  qualifies: boolean;
  /** The table's lines when drawn whole: its legend waits for the last one, so that no line pushes it down. */
  size: number;
}

/** The general table of a category, one card per group. */
@Component({
  selector: 'admin-tabgeneral',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [IonContent, IonRippleEffect, InlineIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, Breadcrumb, ...PAGE_LOAD_PARTS],
  templateUrl: './standings.page.html',
  styleUrl: './standings.page.scss',
})
export class StandingsPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly shown = inject(TournamentShown, { optional: true });
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);

  readonly category = input<string>();
  private readonly categoryId = computed(() => readId(this.category()));
  // the tournament's frame shows that the category is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  private readonly rows = signal<StandingsRow[]>([]);
  protected readonly name = signal('');
  protected readonly legend = LEGEND;
  protected readonly shareIcon = shareSocialOutline;
  protected readonly columns = FIGURE_COLUMNS;
  protected readonly positionHeader = POSITION_HEADER;
  protected readonly teamHeader = TEAM_HEADER;
  protected readonly refresherLater = laterTask(whenIdle);
  protected readonly crumbs = computed(() => categoryCrumbs(this.name()));
  private readonly allTables = computed(() =>
    standingsTables(this.rows()).map((table): ShownTable => {
      const lines = table.rows.map((row) => standingsLine(row, this.categoryId() ?? '', this.imageURL));
      return { title: table.title, lines, qualifies: lines.some((line) => line.qualified), size: lines.length };
    }),
  );
  // the lines come a task after the page (on a first visit the reply is there at its creation, which
  // they made a long task), then a few a frame: many groups would make one
  private readonly linesLater = laterTask();
  private readonly shownCount = progressiveCount(() => (this.linesLater() ? this.rows().length : 0), LINE_BATCHES);
  protected readonly noTeams = computed(() => this.rows().length === 0);
  protected readonly tables = computed(() => firstLines(this.allTables(), this.shownCount()));

  ngOnInit(): Promise<void> {
    return this.loader.run(() => this.load());
  }

  private async load(): Promise<void> {
    const category = this.categoryId();
    if (!category) return this.subject?.report();
    const result = await this.loader.load(
      (context) => this.mobileAPI.getCategoryPositions(category, context),
      {
        log: 'Error while retrieving category positions ',
        notice: 'Error al obtener las posiciones. Contacta al administrador de la liga.',
        subject: true,
      },
      (reply) => this.takeName(reply),
    );
    if (result.ok) this.rows.set(result.value);
    else if (result.missing) return this.subject?.report();
    afterNextRender(
      () => releaseFirstContent(this.host.nativeElement, () => coversScreen(this.shownCount(), this.rows().length, LINE_BATCHES)),
      { injector: this.injector },
    );
  }

  // the page may be the app's first screen: its sharing code comes with the first tap
  protected async share(): Promise<void> {
    const category = this.categoryId();
    if (!category) return;
    const { LeagueSharing } = await import('./league-sharing');
    await this.injector.get(LeagueSharing).standings({ id: category, name: this.name() }, this.rows());
  }

  protected openTeam(line: StandingsLine): void {
    this.router.navigateByUrl(line.path);
  }

  /** Shows and shares the category's name, then hands on the rows; a reply without them is a failure. */
  private takeName(reply: PositionsReply): StandingsRow[] {
    const data = reply?.data;
    if (!data) throw new Error('The reply holds no standings');
    if (typeof data.nombreLiga === 'string') {
      this.name.set(data.nombreLiga);
      this.shown?.show(data.nombreLiga);
    }
    if (!Array.isArray(data.tabla_general)) throw new Error('The reply holds no general table');
    return data.tabla_general;
  }
}

export default StandingsPage;
