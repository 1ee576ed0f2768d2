import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Injector,
  inject,
  afterNextRender,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router, RouterLink } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { menuController } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  banOutline,
  calendarOutline,
  listOutline,
  logInOutline,
  peopleOutline,
  personCircleOutline,
  searchOutline,
  shieldOutline,
  trophyOutline,
} from 'ionicons/icons';
import { Subscription, filter, first, firstValueFrom, map } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { START_URL } from '../core/config/start-url';
import { CATEGORIES_MODES, categoriesPath, teamPath, tournamentPath } from '../core/routing/addresses';
import { IdentitySession } from '../core/identity/identity-session';
import { UserNotices } from '../core/notices/user-notices.service';
import { FavouriteCategory, FavouriteTeam, FavouritesStore } from '../core/storage/favourites.store';
import { TeamCrests } from '../core/storage/team-crests';
import { dropFirstContent, handOverFocus } from '../core/early/first-content-frame';
import { onFirstTaps } from '../core/early/first-taps';
import { LongPress } from '../core/ui/long-press.directive';
import { Overlays } from '../core/ui/overlays.service';
import { LocalReminders } from '../core/platform/local-reminders';
import { nextTask, whenIdle } from '../core/platform/next-task';
import { confirmFavouriteRemoval } from '../core/storage/favourite-removal';
import type { TeamFollowing } from '../team/team-following.service';
import type { TeamReminders } from '../team/team-reminders.service';
import { ToolbarMenu } from '../delegate/toolbar-menu.component';
import { MenuFocus } from './menu-focus.directive';
import { LoginCallback } from './login-callback';
import { Logout } from './logout';
import { UserHandler } from './user-handler';

/** A favourite's sliding entry, closed once its removal is answered. */
type Sliding = Pick<HTMLIonItemSlidingElement, 'close'>;

/** The side menu's building steps: the menu itself, then its sections: calendar, categories, teams, extras, delegate. */
const MENU_STEPS = 6;

/** The root screen: toolbar, side menu and the page of the current route. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonButtons,
    IonRippleEffect,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    RouterLink,
    ToolbarMenu,
    LongPress,
    MenuFocus,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly storage = inject(FavouritesStore);
  private readonly identity = inject(IdentitySession);
  private readonly userHandler = inject(UserHandler);
  private readonly loginCallback = inject(LoginCallback);
  private readonly logoutFlow = inject(Logout);
  private readonly router = inject(Router);
  private readonly startUrl = inject(START_URL);
  private readonly overlays = inject(Overlays);
  private readonly notificationHandler = inject(UserNotices);
  private readonly localReminders = inject(LocalReminders);
  private readonly subscriptions = new Subscription();
  private readonly injector = inject(Injector);
  /**
   * What the menu and later screens need comes once the first page is there: its modules would
   * share the network with the landing page's, which download at the same time.
   */
  private readonly firstPage = firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)));

  /** Whether the page outlet is there: set by the start once the toolbar is drawn. */
  readonly outlet = input(false);

  protected readonly appName = inject(ENVIRONMENT).appName;
  protected readonly authenticated = this.identity.authenticated;
  protected readonly user = this.identity.user;
  /**
   * How many of the side menu's building steps are done: all on its first opening, else one each
   * time the browser is idle once the first page is there.
   */
  protected readonly menuBuilt = signal(0);
  private readonly menu = viewChild<ElementRef<HTMLElement>>('menu');
  protected readonly categories = this.storage.getCategories();
  protected readonly tournamentPath = tournamentPath;
  protected readonly categoryLists = {
    browse: categoriesPath(CATEGORIES_MODES.browse),
    addFavourite: categoriesPath(CATEGORIES_MODES.addFavourite),
    pickForTeam: categoriesPath(CATEGORIES_MODES.pickForTeam),
  };
  protected readonly teams = this.storage.getTeams();
  protected readonly crests = inject(TeamCrests);
  /** The calendar's toolbar offers the search. */
  protected readonly onCalendar = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => /^\/calendario(?:[?#]|$)/.test(event.urlAfterRedirects)),
    ),
    { initialValue: false },
  );

  constructor() {
    addIcons({
      calendarOutline,
      searchOutline,
      shieldOutline,
      trophyOutline,
      addCircleOutline,
      banOutline,
      peopleOutline,
      listOutline,
      logInOutline,
      personCircleOutline,
    });
    // the app's toolbar is drawn where index.html's is, in the same look: it takes its place at once,
    // for readers and taps too
    afterNextRender(() => {
      const bar = document.getElementById('first-paint');
      if (!bar) return;
      handOverFocus(bar, document);
      bar.inert = true;
      requestAnimationFrame(() => bar.remove());
    });
    this.firstPage.then(() => {
      this.carryFirstTaps();
      this.buildMenuWhenIdle();
    });
    // the landing page's early content belongs to it alone: any later navigation takes it away
    this.router.events.pipe(first((event) => event instanceof NavigationStart && event.id > 1)).subscribe(() => dropFirstContent());
  }

  async ngOnInit(): Promise<void> {
    this.colourStatusBar();
    // the login and the deep links can wait for the next task: the shell's own is short
    await nextTask();
    this.subscriptions.add(
      toObservable(this.identity.user, { injector: this.injector }).subscribe((user) => this.userHandler.handle(user)),
    );
    this.identity.resumeStoredLogin().catch((error) => console.error('Error while resuming the stored login ', error));
    this.listenForDeepLinks();
    await this.firstPage;
    await whenIdle();
    // a failure's notice must show even when the network went before the service worker kept its code
    this.overlays.prefetch('toast');
    try {
      await this.storage.init();
    } catch (error) {
      // without favourites the app still works
      console.error('Error while loading the favourites ', error);
    }
    this.subscriptions.add(this.localReminders.onOpen((path) => this.router.navigateByUrl(path)));
    (await this.reminders()).reschedule();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  protected menuOpening(): void {
    // the early content lies above the whole app, the menu included
    dropFirstContent();
    this.menuBuilt.set(MENU_STEPS);
    // taking a favourite out asks first
    if (this.categories().length || this.teams().length) this.overlays.prefetch('alert');
  }

  /** Taps on the early frame, kept until the router can open their page; the advertisement's picture is its page's. */
  private carryFirstTaps(): void {
    const stop = onFirstTaps(
      document,
      (target) => !('action' in target && target.action === 'ad'),
      (target) => ('route' in target ? this.router.navigateByUrl(target.route) : this.toggleMenu()),
    );
    this.subscriptions.add(stop);
  }

  protected openSearch(): void {
    this.router.navigateByUrl('/buscar');
  }

  /** A tap before the menu is drawn builds it first (its code may still be on its way), so it opens all the same. */
  protected async toggleMenu(): Promise<void> {
    if (!this.menu()) {
      this.menuBuilt.set(MENU_STEPS);
      await firstValueFrom(toObservable(this.menu, { injector: this.injector }).pipe(filter(Boolean)));
    }
    await menuController.toggle();
  }

  protected openTeam(team: FavouriteTeam): void {
    this.router.navigateByUrl(teamPath({ category: team.id_category, team: team.id }));
  }

  protected async removeCategory(category: FavouriteCategory, sliding: Sliding): Promise<void> {
    const confirmed = await confirmFavouriteRemoval(this.overlays, `la categoría ${category.name}`);
    sliding.close();
    if (confirmed && (await this.storage.removeCategory(category.id)))
      this.notificationHandler.present(`La categoría ${category.name} ya no está en tus favoritos.`);
  }

  protected async removeTeam(team: FavouriteTeam, sliding: Sliding): Promise<void> {
    await (await this.following()).unfollow(team).finally(() => sliding.close());
  }

  /** The team reminders' code (date parsing, calendars) is not needed for the first screen. */
  private async reminders(): Promise<TeamReminders> {
    const { TeamReminders } = await import('../team/team-reminders.service');
    return this.injector.get(TeamReminders);
  }

  /** Unfollowing turns the team's reminders off: loaded with them, when first needed. */
  private async following(): Promise<TeamFollowing> {
    const { TeamFollowing } = await import('../team/team-following.service');
    return this.injector.get(TeamFollowing);
  }

  /** From the menu: the login comes back to the page it was started on. */
  protected login(): void {
    this.identity.login(this.router.url).subscribe();
  }

  protected logout(): void {
    this.logoutFlow.run();
  }

  private async buildMenuWhenIdle(): Promise<void> {
    while (this.menuBuilt() < MENU_STEPS) {
      await whenIdle();
      this.menuBuilt.update((built) => Math.min(built + 1, MENU_STEPS));
    }
  }

  private colourStatusBar(): void {
    if (Capacitor.getPlatform() !== 'android' || !Capacitor.isPluginAvailable('StatusBar')) return;
    const color = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
    StatusBar.setBackgroundColor({ color }).catch((error) => console.error('Error while colouring the status bar ', error));
  }

  private listenForDeepLinks(): void {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('appUrlOpen', ({ url }) => this.loginCallback.handle(url));
      this.subscriptions.add(() => listener.then((handle) => handle.remove()));
    } else {
      // a browser comes back from the identity service by loading the app anew
      this.loginCallback.handle(this.startUrl);
    }
  }
}
