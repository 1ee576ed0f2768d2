import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { UserNotices } from '../notices/user-notices.service';

export type LoadResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LoadFailure {
  /** English console line written before the error. */
  log: string;
  /** Spanish error notice; none for pages that fail quietly. */
  notice?: string;
  /** Leave the indicator to its 5 s cap instead of closing it on failure. */
  keepIndicatorOnFailure?: boolean;
}

export interface LoadingIndicator {
  dismiss(): Promise<boolean>;
}

/** The loading indicator, console line and notice that every page shows around a request. */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly loadingController = inject(LoadingController);
  private readonly notices = inject(UserNotices);

  /** A dotted spinner, shown without waiting, that hides itself after 5 s in any case. */
  async indicator(): Promise<LoadingIndicator> {
    const loading = await this.loadingController.create({ spinner: 'dots', duration: 5000 });
    loading.present();
    return loading;
  }

  async load<T>(request: Observable<T>, failure: LoadFailure): Promise<LoadResult<T>> {
    const loading = await this.indicator();
    try {
      const value = await firstValueFrom(request);
      loading.dismiss();
      return { ok: true, value };
    } catch (error) {
      if (!failure.keepIndicatorOnFailure) loading.dismiss();
      console.error(failure.log, error);
      if (failure.notice) this.notices.presentError(failure.notice);
      return { ok: false, error };
    }
  }
}
