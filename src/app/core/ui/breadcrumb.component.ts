import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

export interface Crumb {
  label: string;
  /** Absent for the page the user is on. */
  link?: string;
  /** What the link hands to the page it opens. */
  state?: Record<string, unknown>;
}

/** The first step of every trail inside a category: back to the list of categories. */
export const CATEGORIES_CRUMB: Crumb = { label: 'Categorías', link: '/categorias/0' };

/** The trail of a tournament tab: the categories, then the category's name. */
export function categoryCrumbs(categoryName: string): Crumb[] {
  return [CATEGORIES_CRUMB, { label: categoryName }];
}

/** The trail back to where the user came from, in a card of its own. */
@Component({
  selector: 'app-breadcrumb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, RouterLink],
  template: `
    <ion-card class="breadcrumb">
      <ion-card-content>
        <nav aria-label="Ruta">
          @for (crumb of crumbs(); track $index) {
            @if (!$first) {<span class="separator"> / </span>}
            @if (crumb.link) {
              <a [routerLink]="crumb.link" [state]="crumb.state">{{ crumb.label }}</a>
            } @else {
              <span class="current">{{ crumb.label }}</span>
            }
          }
        </nav>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-content { padding: 0 14px; font-size: 0.875rem; }
    nav { display: flex; flex-wrap: wrap; align-items: center; column-gap: 0.25em; min-height: 44px; }
    a { display: inline-flex; align-items: center; min-height: 44px; color: var(--ion-color-secondary-shade); text-decoration: none; font-weight: 500; }
    .separator { color: var(--ion-color-medium-shade); }
    .current { color: var(--ion-color-primary); font-weight: 600; }
  `,
})
export class Breadcrumb {
  readonly crumbs = input.required<Crumb[]>();
}
