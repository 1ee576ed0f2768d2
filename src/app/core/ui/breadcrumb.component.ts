import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { CATEGORIES_MODES, categoriesPath } from '../routing/addresses';

export interface Crumb {
  label: string;
  /** Absent for the page the user is on. */
  link?: string;
  /** What the link hands to the page it opens. */
  state?: Record<string, unknown>;
}

/** The first step of every trail inside a category: back to the list of categories. */
export const CATEGORIES_CRUMB: Crumb = { label: 'Categorías', link: categoriesPath(CATEGORIES_MODES.browse) };

/** The trail of a tournament tab: the categories, then the category's name. */
export function categoryCrumbs(categoryName: string): Crumb[] {
  return [CATEGORIES_CRUMB, { label: categoryName }];
}

/**
 * The trail back to where the user came from, in a card of its own: plain markup in the look of
 * Ionic's md card (with the app's corners and shadow), whose elements made a page's creation longer:
 * with the standings' later lines, the page's creation task went from about 171 to 69 ms (Lighthouse,
 * loaded machine). e2e/look-alikes.test.ts holds it against Ionic's card.
 */
@Component({
  selector: 'app-breadcrumb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="breadcrumb card">
      <nav aria-label="Ruta">
        @for (crumb of crumbs(); track $index) {
          @if (!$first) {
            <span class="separator"> / </span>
          }
          @if (crumb.link) {
            <a [href]="crumb.link" (click)="follow($event, crumb.link, crumb.state)">{{ crumb.label }}</a>
          } @else {
            <span class="current">{{ crumb.label }}</span>
          }
        }
      </nav>
    </div>
  `,
  styles: `
    .card {
      display: block;
      position: relative;
      contain: content;
      overflow: hidden;
      margin: 10px;
      border-radius: 12px;
      box-shadow: 0 1px 4px var(--app-shadow);
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      color: var(--ion-card-color, var(--ion-item-color, var(--ion-color-step-550, var(--ion-text-color-step-450, #737373))));
      font-family: var(--ion-font-family, inherit);
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
    }
    nav {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      /* the space a short link's 44 px box adds stays small beside the gaps */
      column-gap: 0.5em;
      min-height: 44px;
      padding: 0 14px;
      font-size: 0.875rem;
      line-height: 1.5;
    }
    a {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-height: 44px;
      min-width: 44px;
      color: var(--ion-color-secondary-shade);
      text-decoration: none;
      font-weight: 500;
    }
    .separator {
      color: var(--ion-color-medium-shade);
    }
    /* a page name wrapped onto a line of its own keeps the links' line height, off the card's edge */
    .current {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
})
export class Breadcrumb {
  private readonly router = inject(Router);
  readonly crumbs = input.required<Crumb[]>();

  /** As the router's links: a plain click goes there in the app, a modified one is the browser's (a new tab). */
  protected follow(event: MouseEvent, link: string, state: Crumb['state']): void {
    if (event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    this.router.navigateByUrl(link, { state });
  }
}
