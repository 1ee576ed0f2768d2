/*
 * Shows an options button in the toolbar while the current address and the stored team assignments
 * call for it, and carries out the option picked from its action sheet. The router's finished
 * navigations and the delegate's metadata record feed two signals, from which the visibility is
 * computed. The sheet's data value then leads to a form or to the roster's address opened on who
 * may play.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, closeOutline, documentTextOutline, ellipsisVertical, personAddOutline } from 'ionicons/icons';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { TeamAssignment, UserMetadata } from '../core/api/models';
import { DelegateRecords, METADATA_KEY, parseRecord } from '../core/identity/delegate-records';
import { offersDelegateOptions } from '../core/own-team';
import { teamOf, teamPath } from '../core/routing/addresses';
import { returningFocus } from '../core/ui/focus';
import { Overlays } from '../core/ui/overlays.service';
import { PlayerForms } from './player-forms.service';
import { whoCanPlayUrl } from './who-can-play-link';

/** The team page a path is on, up to its team: "/equipo/3/203" of "/equipo/3/203/tabstats". */
export function teamPagePath(url: string): string | null {
  const page = teamOf(url);
  // The page's delegate flag goes back into the path, so a page reached through My teams keeps
  // that kind of address.
  return page ? teamPath(page, undefined, page.delegate) : null;
}

/** The toolbar's delegate options button and its menu. */
@Component({
  selector: 'app-toolbar-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (shown()) {
      <ion-button
        class="delegate-options"
        fill="outline"
        shape="round"
        color="primary"
        aria-label="Opciones Delegado"
        title="Opciones Delegado"
        (click)="showMenuOptions()"
      >
        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
      </ion-button>
    }
  `,
  // a finger-sized target
  styles: `
    .delegate-options {
      height: 44px;
      min-width: 44px;
      margin: 0 4px;
    }
  `,
})
export class ToolbarMenu {
  private readonly records = inject(DelegateRecords);
  private readonly overlays = inject(Overlays);
  private readonly forms = inject(PlayerForms);
  private readonly router = inject(Router);

  /**
   * Router events are not replayed to a late subscriber, so the address at creation is the initial
   * value; after that each completed navigation replaces it, redirects already applied.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  // the records are cleared at logout: stored assignments mean a delegate is logged in; null before they are stored
  private readonly teams = signal<readonly TeamAssignment[] | null>(null);
  /** Follows from where the app is and whose teams the delegate manages; no page sets it. */
  protected readonly shown = computed(() => offersDelegateOptions(this.url(), this.teams()));

  constructor() {
    addIcons({ ellipsisVertical, documentTextOutline, personAddOutline, checkmarkDoneOutline, closeOutline });
    // the button's first tap should not wait for the code of its sheet and forms
    effect(() => {
      if (this.shown()) this.overlays.prefetch('actionSheet', 'modal');
    });
    effect(() => {
      // Read for the dependency alone: its value is unused, but a change to it runs this effect
      // and the read below again.
      this.records.metadataChanged();
      // An absent or unreadable record ends as null, while a record without a list of teams ends
      // as an empty list, so the two stay distinct for the computation of visibility.
      this.records
        .read(METADATA_KEY)
        .then((text) => parseRecord<UserMetadata>(text))
        .catch(() => null)
        .then((metadata) => this.teams.set(metadata ? (Array.isArray(metadata.teams) ? metadata.teams : []) : null));
    });
  }

  showMenuOptions(): Promise<void> {
    return returningFocus(() => this.chooseOption());
  }

  private async chooseOption(): Promise<void> {
    const sheet = await this.overlays.actionSheet({
      header: 'Opciones Delegado',
      buttons: [
        { text: 'Modificar Equipo', icon: 'document-text-outline', data: 'team' },
        { text: 'Crear Jugador', icon: 'person-add-outline', data: 'player' },
        { text: '¿Quién puede jugar?', icon: 'checkmark-done-outline', data: 'play' },
        { text: 'Cancelar', icon: 'close-outline', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Resolves as the sheet starts to close, without waiting for its animation. Cancelling brings
    // no data, so none of the branches below runs.
    const { data } = await sheet.onWillDismiss();
    if (data === 'team') await this.forms.openModifyTeam();
    if (data === 'player') await this.forms.openCreatePlayer();
    // Taken from the router at this moment. On "/equipo/3/203/tabstats" the play option goes to
    // "/equipo/3/203/tabplantel?vista=quien-juega"; off a team page the path is null and nothing
    // is opened.
    const team = teamPagePath(this.router.url);
    if (data === 'play' && team) await this.router.navigateByUrl(whoCanPlayUrl(team));
  }
}
