import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { GameRecord } from '../core/api/models';
import { ENVIRONMENT } from '../core/config/environment';
import { imageBaseFor } from '../core/config/image-base';
import { TeamFinder } from '../core/team-finder.service';
import { DEFAULT_TEAM_PICTURE, noPicture, pictureUrl } from '../core/ui/pictures';
import { hourLabel } from '../core/format/dates';
import { equalsCode, formatDateSpanish, gameKindLabel, isRestEntry, resultMarkers } from './game-rules';

/** The one rendering of a game that every list of games uses. */
@Component({
  selector: 'admin-game-card',
  imports: [IonIcon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './game-card.component.html',
  styleUrl: './game-card.component.scss',
})
export class GameCard {
  private readonly env = inject(ENVIRONMENT);
  private readonly imageURL = imageBaseFor(this.env.schema, this.env.imageStorageBase);
  private readonly teams = inject(TeamFinder);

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
  protected readonly hour = computed(() => hourLabel(this.game()?.hora));
  protected readonly kind = computed(() => {
    const game = this.game();
    return game ? gameKindLabel(game) : '';
  });
  protected readonly played = computed(() => equalsCode(this.game()?.jugado, 1));
  protected readonly notPlayed = computed(() => equalsCode(this.game()?.jugado, 0));
  protected readonly localPicture = computed(() => this.teamPicture(this.game()?.foto_local));
  protected readonly visitingPicture = computed(() => this.teamPicture(this.game()?.foto_visitante));

  constructor() {
    addIcons({ star });
  }

  protected openTeam(game: GameRecord, side: 'local' | 'visiting'): void {
    const local = side === 'local';
    this.teams.open({
      teamId: local ? game.id_local : game.id_visitante,
      teamName: local ? game.equipo_local : game.equipo_visitante,
      categoryId: game.id_liga,
      categoryName: game.nombre_liga,
    });
  }

  private teamPicture(path: string | null | undefined): string {
    return pictureUrl(this.imageURL, path, DEFAULT_TEAM_PICTURE, noPicture.whenNull);
  }
}
