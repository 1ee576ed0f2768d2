/*
 * Fetches the league's advertisements once, shows the first of them with a close button, and moves
 * on to the calendar. On start the page awaits the reply: without a usable one it navigates away
 * at once, otherwise it fills the `ad` signal, which makes the template draw the card, and starts
 * a timer. Closing sets a flag that the timer reads, so only one of the two navigates. Taps on the
 * picture, here or on the early frame, go through the same link method, which reports the tap and
 * opens web addresses only.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Advertisement } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { SystemBrowser } from '../core/platform/system-browser';
import { releaseFirstContent } from '../core/early/first-content-frame';
import { onFirstTaps } from '../core/early/first-taps';

export const AD_DURATION_MS = 5000;

/** Only web links may leave the app: an advertiser's link comes from the server. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The league's advertisement, shown at start before the calendar. */
@Component({
  selector: 'mobile-advertisement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle],
  template: `
    <ion-content class="ion-padding">
      @if (ad(); as ad) {
        <ion-button expand="block" color="secondary" (click)="closeAd()">
          <ion-icon slot="start" name="close-circle-outline" aria-hidden="true" />
          Cerrar Anuncio
        </ion-button>
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ ad.nombre }}</ion-card-title>
          </ion-card-header>
          <!-- a button, so that the keyboard and readers reach the advertiser's link too -->
          <button type="button" class="ad-link" (click)="openLink(ad.url, ad.id)">
            <img
              class="ad-picture"
              fetchpriority="high"
              [src]="imageURL + ad.imagen"
              [alt]="ad.nombre"
              (load)="pictureShown()"
              (error)="pictureShown()"
            />
          </button>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .ad-link {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .ad-picture {
      display: block;
      width: 100%;
    }
    ion-card {
      margin: 16px 0 0;
    }
  `,
})
export class AdvertisementPage implements OnInit {
  private readonly mobileAPI = inject(MobileAPI);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(SystemBrowser);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run in order, so `env` has to be declared above this one.
   */
  protected readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  protected readonly ad = signal<Advertisement | null>(null);
  /**
   * Set by `closeAd` alone; opening the link leaves it false, so the timer still runs its course.
   */
  private redirected = false;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    let ads: Advertisement[] | undefined;
    try {
      // `firstValueFrom` rejects on a failed request and also on one that completes without a
      // value; both end in the catch.
      ads = (await firstValueFrom(this.mobileAPI.getAds()))?.ads;
    } catch {
      ads = undefined;
    }
    // Covers a failed request as well as a reply whose `ads` is missing or no list. Returning here
    // means no timer and no tap listener is set up.
    if (!Array.isArray(ads)) {
      this.router.navigateByUrl('/calendario');
      return;
    }
    if (ads.length === 0) {
      this.router.navigateByUrl('/calendario');
      return;
    }
    const ad = ads[0];
    this.ad.set(ad);
    // a tap on the early frame's picture opens the link as a tap on this one does
    const stop = onFirstTaps(
      document,
      (target) => 'action' in target && target.action === 'ad',
      () => this.openLink(ad.url, ad.id),
    );
    // The taps are listened for on the document, which outlives this component, so they must be
    // released with it.
    this.destroyRef.onDestroy(stop);
    // the timer outlives the page: leaving by the menu still ends on the calendar
    setTimeout(() => {
      // Someone who closes after 2 seconds and opens another page would otherwise be pulled back
      // to the calendar at 5.
      if (this.redirected) return;
      this.router.navigateByUrl('/calendario');
    }, AD_DURATION_MS);
  }

  /** The early frame drew the same picture: it goes once this one is on screen. */
  protected pictureShown(): void {
    // Reached on the picture's error too, so a broken image does not keep the early frame in
    // place.
    releaseFirstContent(this.host.nativeElement);
  }

  protected closeAd(): void {
    this.redirected = true;
    this.router.navigateByUrl('/calendario');
  }

  protected async openLink(url: string, id: number): Promise<void> {
    // Not awaited, and its failure is swallowed: counting must neither delay nor block the link.
    // It runs before the check below, so a refused link is counted too.
    this.mobileAPI.updateAdStats(id).subscribe({ error: () => undefined });
    if (!isWebLink(url)) {
      console.error('Refusing to open an advertisement link that is not a web address ', url);
      return;
    }
    await this.browser.open(url);
  }
}

export default AdvertisementPage;
