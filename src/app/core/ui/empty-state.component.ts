import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { PageLoader } from './page-loader.service';

/**
 * What a page shows for an empty list, once a reply has said the list is empty. While the reply is
 * on its way, and after a failed load, the list is not known to be empty: the page's loading
 * indicator or load status says what is happening, and this gives way to it.
 */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <ng-content />
  }`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class EmptyState {
  private readonly loader = inject(PageLoader, { optional: true });
  protected readonly shown = computed(() => {
    const kind = this.loader?.source().kind;
    return kind === undefined || kind === 'server' || kind === 'copy';
  });
}
