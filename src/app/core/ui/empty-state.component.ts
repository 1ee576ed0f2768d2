import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { PageLoader } from './page-loader.service';

/**
 * What a page shows for an empty list. After a failed load the list is not known to be empty:
 * the page's load status says what happened, and this gives way to it.
 */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {<ng-content />}`,
  styles: `:host { display: contents; }`,
})
export class EmptyState {
  private readonly loader = inject(PageLoader, { optional: true });
  protected readonly shown = computed(() => this.loader?.source().kind !== 'failed');
}
