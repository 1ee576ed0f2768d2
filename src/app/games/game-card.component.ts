import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { TeamFinder } from '../core/team-finder.service';
import { hourLabel } from '../core/format/dates';
import { GameClock } from './game-clock';
import { stateText } from './game-state';
import {
  REST_TEXT,
  VERSUS_TEXT,
  cardLines,
  formatDateSpanish,
  gameKindLabel,
  isRestEntry,
  resultMarkers,
  teamPictureUrl,
} from './game-rules';

/**
 * The one rendering of a game that every list of games uses; a calendar day draws the same card by
 * hand (static-game-card.ts), before the app has booted and in the app. Its styles are global
 * (game-card.scss), so both look the same.
 */
@Component({
  selector: 'admin-game-card',
  imports: [IonIcon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './game-card.component.html',
})
export class GameCard {
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  // asked for on a tap only: a list of cards needs none of it
  private readonly injector = inject(Injector);

  readonly game = input<GameRecord | null | undefined>(null);
  /** 1 in a calendar day, whose title already names the date. */
  readonly isCalendar = input<number>(0);
  /** A game of one of the user's favourite teams: a small star in the corner. */
  readonly favourite = input(false);
  /** On a game's own page, where the card is no tap target: each team's name and crest open its page. */
  readonly teamLinks = input(false);

  protected readonly rest = computed(() => {
    const game = this.game();
    return !!game && isRestEntry(game);
  });
  protected readonly markers = computed(() => {
    const game = this.game();
    return game ? resultMarkers(game) : null;
  });
  protected readonly formattedDay = computed(() => formatDateSpanish(this.game()?.dia));
  private readonly gameClock = inject(GameClock);
  protected readonly state = computed(() => {
    const game = this.game();
    return game ? this.gameClock.state(game) : 'upcoming';
  });
  /** The hour before kick-off; "En juego" or "Resultado pendiente" after it, until the score comes. */
  protected readonly hour = computed(() => stateText(this.state()) || hourLabel(this.game()?.hora));
  protected readonly kind = computed(() => {
    const game = this.game();
    return game ? gameKindLabel(game) : '';
  });
  protected readonly lines = computed(() => {
    const game = this.game();
    return game ? cardLines(game) : [];
  });
  protected readonly versusText = VERSUS_TEXT;
  protected readonly restText = REST_TEXT;
  protected readonly played = computed(() => equalsCode(this.game()?.jugado, 1));
  protected readonly notPlayed = computed(() => equalsCode(this.game()?.jugado, 0));
  protected readonly localPicture = computed(() => teamPictureUrl(this.imageURL, this.game()?.foto_local));
  protected readonly visitingPicture = computed(() => teamPictureUrl(this.imageURL, this.game()?.foto_visitante));

  constructor() {
    addIcons({ star });
  }

  protected openTeam(game: GameRecord, side: 'local' | 'visiting'): void {
    const local = side === 'local';
    this.injector.get(TeamFinder).open({
      teamId: local ? game.id_local : game.id_visitante,
      teamName: local ? game.equipo_local : game.equipo_visitante,
      categoryId: game.id_liga,
      categoryName: game.nombre_liga,
    });
  }
}
