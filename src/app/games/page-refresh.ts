import { DestroyRef, ElementRef, inject } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment';
import type { RefreshTarget, ResultRefresh } from './result-refresh';

/**
 * A page's fresh results. The refresh's code and its plugins are fetched once the page has shown its
 * first replies (`begin`), never on the start path; a page Ionic keeps hidden under another reads
 * nothing. Call in an injection context.
 */
export function pageRefresh(target: Omit<RefreshTarget, 'inSight'>): { begin: () => void } {
  const periodMs = inject(ENVIRONMENT).refreshSeconds * 1000;
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const inSight = () => host.isConnected && !host.closest('.ion-page-hidden');
  let refresh: ResultRefresh | undefined;
  let loading = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    refresh?.destroy();
  });
  return {
    begin: () => {
      if (loading) return;
      loading = true;
      import('./result-refresh')
        .then((module) => {
          if (destroyed) return;
          refresh = new module.ResultRefresh({ ...target, inSight }, periodMs);
          refresh.start();
        })
        .catch(() => (loading = false));
    },
  };
}
