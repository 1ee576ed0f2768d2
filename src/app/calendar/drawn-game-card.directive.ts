import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { staticGameCard } from './static-game-card';

/** The card's star for a game of a followed team, as <admin-game-card> draws it. */
function favouriteStar(doc: Document): HTMLElement {
  const icon = doc.createElement('ion-icon');
  icon.className = 'favourite-star';
  icon.setAttribute('name', 'star');
  icon.setAttribute('role', 'img');
  icon.setAttribute('aria-label', 'Equipo favorito');
  return icon;
}

/**
 * A calendar day's game card, drawn by hand inside its host as the early frame draws it, plus the
 * favourite star: a day may hold two hundred games, and the component's template made each frame
 * that adds cards a long task. The host holds nothing else.
 */
@Directive({ selector: '[appDrawnGame]' })
export class DrawnGameCard {
  readonly game = input.required<GameRecord>({ alias: 'appDrawnGame' });
  readonly favourite = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const env = inject(ENVIRONMENT);
    const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
    addIcons({ star });
    effect(() => {
      const card = staticGameCard(host.ownerDocument, this.game(), imageBase);
      if (this.favourite()) card.prepend(favouriteStar(host.ownerDocument));
      host.replaceChildren(card);
    });
  }
}
