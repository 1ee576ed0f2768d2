import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, effect, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { closeOutline, personOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { PlayerRecord } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { OwnTeam } from '../core/own-team';
import { DelegateRecords, UserProfile } from '../core/identity/delegate-records';
import { MARKED_PLAYER, readTeam, teamPath } from '../core/routing/addresses';
import { TeamChanges, concernsTeam } from '../core/team-changes.service';
import { Breadcrumb } from '../core/ui/breadcrumb.component';
import { PAGE_LOAD_PARTS } from '../core/ui/load-status.component';
import { Overlays } from '../core/ui/overlays.service';
import { MissingSubject } from '../core/ui/missing-subject';
import { PageLoader } from '../core/ui/page-loader.service';
import { DEFAULT_PLAYER_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { teamCrumbs } from '../team/team-crumbs';
import { TeamShown } from '../team/team-shown';
import { PlayerForms } from './player-forms.service';
import { PlayerOperations, PlayerOption, playerOptions } from './player-operations';
import { returningFocus } from '../core/ui/focus';
import { WhoCanPlay } from './who-can-play.component';
import { WHO_CAN_PLAY_VIEW } from './who-can-play-link';
import { dayLabel } from '../core/format/dates';
import { isWoman, roleWord } from '../core/format/wording';
import { recordDate } from './player-dates';
import { STAFF, recordType } from './player-codes';
import { DelegateOutbox } from './outbox.service';
import { KeptChange, keptSummary, pendingLine, rosterWithKept } from './outbox-rules';
import { AS_WRITTEN } from './open-form';
import { DANGER_BUTTON } from './player-operations';

/** What the short column names stand for, shown under the roster. */
const ROSTER_LEGEND = [
  { short: 'TA', long: 'tarjetas amarillas' },
  { short: 'TR', long: 'tarjetas rojas' },
  { short: 'JJ', long: 'juegos jugados' },
];

/**
 * The page's own names for its two views; the address carries WHO_CAN_PLAY_VIEW in place of
 * 'play'.
 */
export type RosterView = 'roster' | 'play';

/** The people of one team; on the delegate's own team a tap opens the player's options. */
@Component({
  selector: 'admin-tabplantel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLoader],
  imports: [
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    WhoCanPlay,
    Breadcrumb,
    ...PAGE_LOAD_PARTS,
  ],
  templateUrl: './roster.page.html',
  styleUrl: './roster.page.scss',
})
export class RosterPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly loader = inject(PageLoader);
  private readonly shown = inject(TeamShown, { optional: true });
  private readonly overlays = inject(Overlays);
  private readonly forms = inject(PlayerForms);
  private readonly operations = inject(PlayerOperations);
  private readonly outbox = inject(DelegateOutbox);
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly ownTeam = inject(OwnTeam);
  // the team page shows that the team is missing
  private readonly subject = inject(MissingSubject, { optional: true });
  readonly category = input<string>();
  readonly team = input<string>();
  /** Set on My teams' routes, which are the delegate's by their address. */
  readonly delegate = input(false);
  private readonly ids = computed(() => readTeam(this.category(), this.team()));
  protected readonly idCategoria = computed(() => this.ids()?.category ?? '');
  protected readonly teamId = computed(() => this.ids()?.team ?? '');
  /** Read in the background; a confirmed release or removal waits for it. */
  private readonly userInfo: Promise<UserProfile | null> = inject(DelegateRecords)
    .userInfo()
    .catch(() => null);

  /** The delegate's own team, from My teams or reached any other way. */
  protected readonly isAbleToEdit = signal(false);
  protected readonly nombreCategoria = signal('');
  protected readonly nombreEquipo = signal('');
  protected readonly players = signal<PlayerRecord[] | undefined>(undefined);
  /** The delegate's changes to this team that wait on the device for the network. */
  protected readonly kept = computed(() => (this.isAbleToEdit() ? this.outbox.ofTeam(this.teamId()) : []));
  protected readonly keptLine = computed(() => pendingLine(this.kept().length));
  protected readonly keptOpen = signal(false);
  protected readonly keptItems = computed(() =>
    this.kept().map((change) => ({ change, summary: keptSummary(change.request), editable: isEditable(change) })),
  );
  protected readonly rows = computed(() =>
    rosterWithKept(this.players() ?? [], this.kept()).map(({ player, pending, photo }) => {
      const woman = isWoman(player, this.nombreCategoria());
      return {
        player,
        pending,
        woman,
        staff: recordType(player.tipo) === STAFF,
        shirt: player.camiseta ?? '',
        position: roleWord(player.posicion, woman),
        born: dayLabel(recordDate(player.fecha_nacimiento)),
        registered: dayLabel(recordDate(player.fecha_registro)),
        photo: photo ?? this.photoOf(player),
      };
    }),
  );
  protected readonly legend = ROSTER_LEGEND;
  // birth dates come only to the team's own delegates: for anyone else the column is left out
  protected readonly birthDates = computed(() => this.rows().some(({ player }) => player.fecha_nacimiento != null));
  /** The list, or who may play the next game: opened so from the team's options and from My teams. */
  protected readonly view = signal<RosterView>('roster');
  /** The player the address names, from a search: marked, and scrolled to once his row is there. */
  protected readonly marked = signal<string | null>(null);
  private scrolledTo: string | null = null;
  private readonly content = viewChild(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly photoOf = (player: PlayerRecord) =>
    pictureUrl(this.imageURL, player.foto_path, DEFAULT_PLAYER_PICTURE, noPicture.whenEmpty);
  protected readonly crumbs = computed(() => teamCrumbs(this.idCategoria(), this.nombreCategoria(), this.nombreEquipo()));

  constructor() {
    addIcons({ personOutline, removeCircleOutline, trashOutline, closeOutline });
    // what the toolbar's forms changed on this team
    inject(TeamChanges)
      .changes$.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        if (!concernsTeam(change, this.ids()?.team ?? '')) return;
        if (change.kind === 'players') this.reload();
        else this.nombreEquipo.set(change.name);
      });
    // also while the tab stays open, when the toolbar's options ask for the view
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.view.set(params.get('vista') === WHO_CAN_PLAY_VIEW ? 'play' : 'roster');
      this.marked.set(params.get(MARKED_PLAYER));
    });
    // a task later, once the rows are drawn
    effect(() => {
      if (this.marked() && this.rows().length) setTimeout(() => this.scrollToMarked());
    });
    this.loader.reloadWith(() => this.reload());
  }

  ngOnInit(): void {
    const ids = this.ids();
    if (!ids) return this.subject?.report();
    this.isAbleToEdit.set(this.delegate());
    this.ownTeam.manages(teamPath(ids, undefined, this.delegate())).then((own) => {
      this.isAbleToEdit.set(own);
      // a player's options and their confirmations, ready before the first tap
      if (own) this.overlays.prefetch('actionSheet', 'alert');
      if (own) this.outbox.start();
    });
    this.load();
  }

  /**
   * Once per player marked, when his row is there: after the page's scrolling element and the rows are
   * drawn (Ionic's come a frame after the template), or the scroll would go nowhere or fall short.
   */
  private async scrollToMarked(): Promise<void> {
    const marked = this.marked();
    const row = this.host.querySelector('ion-item.marked');
    if (!marked || marked === this.scrolledTo || !row) return;
    this.scrolledTo = marked;
    await this.content()?.getScrollElement();
    requestAnimationFrame(() => requestAnimationFrame(() => row.scrollIntoView({ block: 'center' })));
  }

  /** Kept in the address, which the toolbar's options and My teams open the view by. */
  protected showView(value: unknown): void {
    // With 'merge' the address keeps its other parameters, and a null value takes `vista` out of
    // it, so the plain roster has a clean address. replaceUrl keeps switching views from piling up
    // entries behind the back button.
    const vista = value === 'play' ? WHO_CAN_PLAY_VIEW : null;
    this.router.navigate([], { relativeTo: this.route, queryParams: { vista }, queryParamsHandling: 'merge', replaceUrl: true });
  }

  protected presentActionSheet(player: PlayerRecord, pending?: KeptChange): Promise<void> {
    if (!this.isAbleToEdit()) return Promise.resolve();
    // a change not sent yet opens in its form; a kept release or removal is dropped from the line above
    if (pending) return isEditable(pending) ? returningFocus(() => this.forms.openKept(pending)) : Promise.resolve(this.keptOpen.set(true));
    return returningFocus(() => this.choosePlayerOption(player));
  }

  protected editKept(change: KeptChange): Promise<void> {
    return returningFocus(() => this.forms.openKept(change));
  }

  protected async dropKept(change: KeptChange): Promise<void> {
    const alert = await this.overlays.alert({
      header: '¿Descartar este cambio?',
      message: `${keptSummary(change.request)} no se enviará a la liga.`,
      cssClass: AS_WRITTEN,
      buttons: [
        { text: 'Conservar', role: 'cancel' },
        { text: 'Descartar', role: 'confirm', cssClass: DANGER_BUTTON },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.outbox.drop(change.id);
  }

  private async choosePlayerOption(player: PlayerRecord): Promise<void> {
    const sheet = await this.overlays.actionSheet({
      header: 'Opciones del Plantel',
      subHeader: player.nombre_jugador,
      buttons: playerOptions(player),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PlayerOption>();
    let changed = false;
    if (data === 'modify') changed = await this.forms.openModifyPlayer(player);
    else if (data === 'release') changed = await this.operations.release(player, this.userInfo);
    else if (data === 'remove') changed = await this.operations.remove(player, this.userInfo);
    if (changed) await this.reload();
  }

  private async load(): Promise<void> {
    // the names another tab of the team page brought, until this tab's reply brings its own
    this.nombreCategoria.set(this.shown?.categoryName() ?? '');
    this.nombreEquipo.set(this.shown?.teamName() ?? '');
    await this.reload();
  }

  /** The list as the server now has it; a failed reload keeps the rows shown. */
  private async reload(): Promise<void> {
    const team = this.ids()?.team;
    if (!team) return;
    const categoryName = this.nombreCategoria();
    const teamName = this.nombreEquipo();
    const result = await this.loader.load((context) => this.mobileAPI.getTeamPlayers(team, context), {
      log: 'Error while retrieving players ',
      notice: 'Error al obtener la lista de jugadores. Contacta al administrador de la liga.',
      subject: true,
    });
    if (!result.ok && result.missing) return this.subject?.report();
    const data = result.ok ? result.value?.data : undefined;
    if (!data) return;
    this.players.set(Array.isArray(data.players) ? data.players : []);
    this.nombreCategoria.set(data.nombreLiga ?? categoryName);
    this.nombreEquipo.set(data.nombreEquipo ?? teamName);
    this.shown?.show(data.nombreLiga, data.nombreEquipo);
  }
}

/** A kept creation or modification, of a player or the team, opens in its form; a release or removal has nothing to fix. */
function isEditable(change: KeptChange): boolean {
  return change.request.kind !== 'release' && change.request.kind !== 'remove';
}

/**
 * As the default export, the page can be lazy loaded by a route with a bare import().
 */
export default RosterPage;
