import { Directive, ElementRef, computed, effect, inject, input } from '@angular/core';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { plainElement as element } from '../core/ui/plain-element';
import { opensPage } from './game-navigation';
import { GameClock } from './game-clock';
import { gameCardName } from './game-rules';
import { stateText } from './game-state';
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

/** What an entry that opens its game is drawn in: a native button, as inside Ionic's item. */
function opener(doc: Document): HTMLElement {
  const button = element(doc, 'button', 'entry');
  button.setAttribute('type', 'button');
  return button;
}

/**
 * A calendar day's entry, drawn by hand in Ionic's md item look: a button that opens the game, with
 * the item's ripple, or a plain box for a rest, holding the game card as the early frame draws it,
 * plus the favourite star. A day may hold two hundred games, and the item component and the card's
 * template made each frame that adds entries a long task: on the 200-game day at 4x CPU, its longest
 * task went from about 234 to 163 ms and its blocking time from 520 to 263 ms. The host is the list
 * item; it holds nothing else. e2e/look-alikes.test.ts holds it against Ionic's item.
 */
@Directive({
  selector: '[appDrawnGame]',
  host: { role: 'listitem', '[class.ion-activatable]': 'opens()', '[class.ion-focusable]': 'opens()' },
})
export class DrawnGameCard {
  readonly game = input.required<GameRecord>({ alias: 'appDrawnGame' });
  readonly favourite = input(false);
  protected readonly opens = computed(() => opensPage(this.game()));
  // the card is drawn again when its state changes, not on every minute of the clock
  private readonly state = computed(() => this.gameClock.state(this.game()));
  private readonly gameClock = inject(GameClock);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = host.ownerDocument;
    const env = inject(ENVIRONMENT);
    const imageBase = imageBaseFor(env.schema, env.imageStorageBase);
    addIcons({ star });
    defineRipple();
    let entry: HTMLElement | undefined;
    // the md item's ripple, made on the first press: Ionic's activation shows it a moment later,
    // and two hundred of them made every frame that adds entries slower
    host.addEventListener('pointerdown', () => {
      if (entry?.localName === 'button' && !entry.querySelector('ion-ripple-effect')) entry.append(doc.createElement('ion-ripple-effect'));
    });
    effect(() => {
      const game = this.game();
      const state = this.state();
      const card = staticGameCard(doc, game, imageBase, state);
      if (this.favourite()) card.prepend(favouriteStar(doc));
      // the same entry while it keeps its kind: a new star or game leaves the focus where it is
      if (entry?.localName !== (this.opens() ? 'button' : 'div')) {
        entry = this.opens() ? opener(doc) : element(doc, 'div', 'entry');
        host.replaceChildren(entry);
      }
      entry.setAttribute('aria-label', gameCardName(game, stateText(state)));
      entry.querySelector(':scope > admin-game-card')?.remove();
      entry.prepend(card);
    });
  }
}
