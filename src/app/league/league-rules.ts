import { equalsCode } from '../core/api/codes';
import { GameRecord, JornadasSummary, NumberLike, ScorerRecord } from '../core/api/models';
import { dayLabel, gamesLabel, gamesLeftLabel, parseDay, spanLabel } from '../core/format/dates';

export interface MatchDay {
  label: 'Jornada' | 'Liguilla';
  /** 0 for the play-off stage. */
  number: number;
}

/** A count the server may send as a number or as its text; anything else counts as none. */
function wholeCount(value: NumberLike | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

/** Match days 1 up to `max_jornada`, then the play-off stage when the lowest match day is 0. */
export function matchDays(summary: JornadasSummary): MatchDay[] {
  const days: MatchDay[] = [];
  const last = wholeCount(summary.max_jornada);
  for (let n = 1; n <= last; n++) days.push({ label: 'Jornada', number: n });
  if (equalsCode(summary.min_jornada, 0)) days.push({ label: 'Liguilla', number: 0 });
  return days;
}

/** "Jornada 3" for a regular match day, "Liguilla" for the play-off stage (0). */
export function matchDayTitle(number: NumberLike): string {
  return Number(number) > 0 ? `Jornada ${number}` : 'Liguilla';
}

/** The first and last day of a match day's games. */
export interface MatchDayDates {
  from: string;
  to: string;
}

/**
 * The days of each match day's games by its number, as the match days list them: a league game
 * under its `jornada`, a play-off game under 0; friendlies and days that are no dates count for none.
 */
export function matchDayDates(games: readonly GameRecord[]): Map<number, MatchDayDates> {
  const dates = new Map<number, MatchDayDates>();
  for (const game of games) {
    const league = equalsCode(game.tipojuego, 0) ? wholeCount(game.jornada) : 0;
    const number = equalsCode(game.tipojuego, 2) ? 0 : league > 0 ? league : undefined;
    if (number === undefined || !parseDay(game.dia)) continue;
    const known = dates.get(number);
    dates.set(
      number,
      known
        ? { from: game.dia < known.from ? game.dia : known.from, to: game.dia > known.to ? game.dia : known.to }
        : { from: game.dia, to: game.dia },
    );
  }
  return dates;
}

/** "sáb 12 dic 2026" for a match day of one day, "del 12 dic al 13 dic" for more. */
export function matchDayDateLabel(dates: MatchDayDates | undefined): string {
  if (!dates) return '';
  return dates.from === dates.to ? dayLabel(dates.from) : spanLabel(dates.from, dates.to);
}

/** The number of the first match day in list order whose games are not all before today ("yyyy-MM-dd"). */
export function nextMatchDay(days: readonly MatchDay[], dates: ReadonlyMap<number, MatchDayDates>, today: string): number | undefined {
  return days.find((day) => {
    const span = dates.get(day.number);
    return span !== undefined && span.to >= today;
  })?.number;
}

function isNoGoals(value: NumberLike | null | undefined): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** `goles`, or `Goles` where the server left `goles` missing, empty or 0. */
export function goalCount(scorer: ScorerRecord): NumberLike {
  if (!isNoGoals(scorer.goles)) return scorer.goles as NumberLike;
  return scorer.Goles ?? scorer.goles ?? '';
}

/**
 * Each scorer's place by goals, ties sharing one (9, 7, 7, 4 → 1, 2, 2, 4); a count that is no
 * number counts as none.
 */
export function goalRanks(goals: readonly NumberLike[]): number[] {
  const counts = goals.map((g) => (Number.isFinite(Number(g)) && g !== '' ? Number(g) : 0));
  return counts.map((count) => 1 + counts.filter((other) => other > count).length);
}

export type SuspensionKind = 'period' | 'games';

/** A category's suspension: 1 for a period of dates, 0 for a number of games, nothing else shown. */
export function categorySuspensionKind(tipo: NumberLike | null | undefined): SuspensionKind | null {
  if (equalsCode(tipo, 1)) return 'period';
  if (equalsCode(tipo, 0)) return 'games';
  return null;
}

/** A league-wide suspension: any non-zero kind is a period, 0 or none a number of games. */
export function leagueSuspensionKind(tipo: NumberLike | null | undefined): SuspensionKind {
  return tipo === undefined || tipo === null || tipo === '' || Number(tipo) === 0 ? 'games' : 'period';
}

export interface SuspensionTerm {
  label: string;
  value: string;
}

/** What a suspension's lines say: its dates for a period; its start, length and games left for games. */
export function suspensionTerms(
  kind: SuspensionKind,
  s: { from?: string | null; to?: string | null; games?: NumberLike | null; left?: NumberLike | null },
): SuspensionTerm[] {
  const terms =
    kind === 'period'
      ? [{ label: 'Periodo', value: spanLabel(s.from, s.to) }]
      : [
          { label: 'Desde', value: dayLabel(s.from) },
          { label: 'Castigo', value: gamesLabel(s.games) },
          { label: 'Pendiente', value: gamesLeftLabel(s.left) },
        ];
  return terms.filter((term) => term.value !== '');
}

/** Given name and both surnames, as one line; a part the server left out leaves no gap. */
export function fullName(scorer: Pick<ScorerRecord, 'nombre' | 'apellidop' | 'apellidom'>): string {
  return [scorer.nombre, scorer.apellidop, scorer.apellidom].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
}

/** The key of the category's name in the navigation state that opens a match day. */
export const CATEGORY_NAME = 'nombreCategoria';
