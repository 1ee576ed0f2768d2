import { equalsCode } from '../core/api/codes';
import { NumberLike, TeamStatsRecord } from '../core/api/models';

/**
 * A share of the games played, in percent, rounded to two decimals; 0 when no game has
 * been played, so a new team never shows NaN or Infinity.
 */
export function resultPercentage(count: NumberLike, played: NumberLike): number {
  const games = Number(played);
  const share = Number(count);
  if (!Number.isFinite(games) || games <= 0 || !Number.isFinite(share)) return 0;
  // counts are whole numbers: scaling before the division keeps the rounding exact
  return Math.round((10000 * share) / games) / 100;
}

export interface ResultPercentages {
  won: number;
  lost: number;
  drawn: number;
}

export function resultPercentages(stats: TeamStatsRecord | null): ResultPercentages {
  if (!stats) return { won: 0, lost: 0, drawn: 0 };
  return {
    won: resultPercentage(stats.ganados, stats.jugados),
    lost: resultPercentage(stats.perdidos, stats.jugados),
    drawn: resultPercentage(stats.empatados, stats.jugados),
  };
}

/** Whether the pie has anything to show. */
export function hasPlayedGames(stats: TeamStatsRecord): boolean {
  return Number(stats.jugados) > 0;
}

export interface FigureCell {
  figure: NumberLike;
  caption: string;
}

/** A row of the figures grid; null stands for an empty cell. */
export type FigureRow = (FigureCell | null)[];

const cell = (figure: NumberLike, caption: string): FigureCell => ({ figure, caption });

/** The figures grid, row by row; games won on penalties only where the category plays them. */
export function figureRows(stats: TeamStatsRecord): FigureRow[] {
  return [
    [null],
    [cell(stats.jugados, 'Jugados'), cell(stats.posicion, 'Posición'), cell(stats.puntos, 'Puntos')],
    [cell(stats.ganados, 'Ganados'), cell(stats.empatados, 'Empatados'), cell(stats.perdidos, 'Perdidos')],
    [cell(stats.golesfavor, 'Goles(+)'), cell(stats.golescontra, 'Goles(-)'), cell(stats.diferencia, 'Diferencia')],
    [cell(stats.pcastigo, 'Pts. Castigo'), equalsCode(stats.penales_enabled, 1) ? cell(stats.penales, 'G. Penal') : null, null],
  ];
}
