import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { football, informationCircle, list, pauseCircle } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, switchMap } from 'rxjs';
import { MobileAPI } from '../core/api/mobile-api.service';
import { whenIdle } from '../core/platform/next-task';
import { readId } from '../core/routing/addresses';
import { releaseFirstContent } from '../core/early/first-content-frame';
import { MissingSubject } from '../core/ui/missing-subject';
import { NOT_FOUND, NotFound } from '../core/ui/not-found.component';
import { TabFrame, TabLink } from '../core/ui/tab-frame.component';
import { publishedCategory } from './published-category';
import { TournamentShown } from './tournament-shown';

/**
 * Each `tab` equals a child path in tournament.routes.ts, so the two must be renamed together.
 */
const TABS: TabLink[] = [
  { tab: 'tabgeneral', icon: informationCircle, label: 'General' },
  { tab: 'tabgoleo', icon: football, label: 'Goleo' },
  { tab: 'tabjornadas', icon: list, label: 'Juegos' },
  { tab: 'tabsuspendidos', icon: pauseCircle, label: 'Suspendidos' },
];

/**
 * One category's tournament: a frame whose tabs load their own data and are kept while it lives;
 * one message instead when the league has no such category, or has not published it.
 */
@Component({
  selector: 'admin-torneo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MissingSubject, TournamentShown],
  imports: [TabFrame, IonContent, NotFound],
  template: `
    @if (notFound()) {
      <ion-content
        ><div class="page-width"><app-not-found [message]="message" /></div
      ></ion-content>
    } @else {
      <app-tab-frame [tabs]="tabs" />
    }
  `,
})
export class TournamentPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly subject = inject(MissingSubject);
  private readonly destroyed = inject(DestroyRef);
  readonly category = input<string>();
  private readonly unpublished = signal(false);
  protected readonly notFound = computed(() => readId(this.category()) === null || this.subject.missing() || this.unpublished());
  protected readonly tabs = TABS;
  protected readonly message = NOT_FOUND.category;

  constructor() {
    // a landing page's early frame waits for its tab, which the message has taken away
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    effect(() => {
      if (this.notFound()) afterNextRender(() => releaseFirstContent(host), { injector });
    });
  }

  ngOnInit(): void {
    const id = readId(this.category());
    // the tabs' own replies come first: the list of categories is read once they are under way
    if (!id) return;
    from(whenIdle())
      .pipe(
        switchMap(() => publishedCategory(this.mobileAPI, id)),
        takeUntilDestroyed(this.destroyed),
      )
      .subscribe((listed) => this.unpublished.set(listed === false));
  }
}

export default TournamentPage;
