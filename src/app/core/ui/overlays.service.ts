import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalOptions } from '@ionic/angular/common';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/**
 * Runs `load` on the first call and hands every caller the same result; a failed load (its code
 * could not be fetched) is forgotten, so that the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export type OverlayKind = 'toast' | 'alert' | 'actionSheet' | 'loading' | 'modal';

/**
 * Ionic's overlays, each fetched on its first use: the first screen shows none of them, so
 * none of their code is on the start path. Every overlay of the app is created here.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  private readonly controllers = {
    toast: loadOnce<ToastController>(async () => this.injector.get((await import('@ionic/angular/toast-controller')).ToastController)),
    alert: loadOnce<AlertController>(async () => this.injector.get((await import('@ionic/angular/alert-controller')).AlertController)),
    actionSheet: loadOnce<ActionSheetController>(async () =>
      this.injector.get((await import('@ionic/angular/action-sheet-controller')).ActionSheetController),
    ),
    loading: loadOnce<LoadingController>(async () =>
      this.injector.get((await import('@ionic/angular/loading-controller')).LoadingController),
    ),
    // the only controller Ionic does not provide in the root itself
    modal: loadOnce<ModalController>(async () => {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      return createEnvironmentInjector([ModalController], this.injector).get(ModalController);
    }),
  } satisfies Record<OverlayKind, () => Promise<unknown>>;

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.controllers.toast()).create(options);
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.controllers.alert()).create(options);
  }

  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await this.controllers.actionSheet()).create(options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await this.controllers.loading()).create(options);
  }

  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controllers.modal()).create(options);
  }

  /** Closes the top modal: a form closing itself. */
  async dismissModal(data: unknown, role?: string): Promise<boolean> {
    return (await this.controllers.modal()).dismiss(data, role);
  }

  /** Starts fetching overlays a control is about to open, so that its first tap does not wait for them. */
  prefetch(...kinds: OverlayKind[]): void {
    for (const kind of kinds) this.controllers[kind]().catch((error) => console.error(`Error while fetching the ${kind} overlay `, error));
  }
}
