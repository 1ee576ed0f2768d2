import { CategoryRecord, JornadasSummary, NumberLike, ScorerRecord } from '../core/api/models';
import { equalsCode } from '../calendar/game-rules';

/** Only categories the league has published are listed; "1" counts as 1. */
export function isPublished(category: CategoryRecord): boolean {
  return equalsCode(category.publicada, 1);
}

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

function isNoGoals(value: NumberLike | null | undefined): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/** `goles`, or `Goles` where the server left `goles` missing, empty or 0. */
export function goalCount(scorer: ScorerRecord): NumberLike {
  if (!isNoGoals(scorer.goles)) return scorer.goles as NumberLike;
  return scorer.Goles ?? scorer.goles ?? '';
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

/** Given name and both surnames, as one line; a part the server left out leaves no gap. */
export function fullName(scorer: Pick<ScorerRecord, 'nombre' | 'apellidop' | 'apellidom'>): string {
  return [scorer.nombre, scorer.apellidop, scorer.apellidom].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
}
