import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { CategorySuspension, GameRecord, PlayerRecord } from '../core/api/models';
import { gamesLeftLabel, hourLabel, parseDay, spanLabel } from '../core/format/dates';
import { upcomingGames } from '../team/team-calendar';
import { recordFlag } from './player-codes';

export type PlayStatusKind = 'plays' | 'suspended' | 'released';

export interface PlayStatus {
  kind: PlayStatusKind;
  label: string;
}

/** A suspension counted in games ends when none is left; one with an end date runs until that day. */
const BY_DATE = 1;

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim().toLocaleLowerCase('es') === b.trim().toLocaleLowerCase('es');
}

/** The category's suspension of a roster's player: by his id when the list carries it, else by name and team. */
export function suspensionOf(
  player: PlayerRecord,
  teamName: string,
  suspensions: readonly CategorySuspension[],
): CategorySuspension | undefined {
  return suspensions.find((s) => {
    const id = (s as { id_jugador?: unknown }).id_jugador;
    if (id !== undefined && id !== null && player.id_jugador !== undefined) return Number(id) === Number(player.id_jugador);
    return sameText(s.nombre_jugador, player.nombre_jugador) && (!s.nombre_equipo || !teamName || sameText(s.nombre_equipo, teamName));
  });
}

/**
 * Whether a player may play the team's next game: a released player may not, whatever else; a
 * suspension with games left, or counted by date and not over by `today` ("yyyy-MM-dd", the
 * league's), keeps him out. The roster's own mark counts when the category's list has no line
 * for him. A list kept on the device may be older than today: an ended suspension lets him play.
 */
export function playStatus(player: PlayerRecord, suspension: CategorySuspension | undefined, today: string): PlayStatus {
  if (recordFlag(player.baja)) return { kind: 'released', label: 'Baja' };
  if (suspension && Number(suspension.tipo_castigo) === BY_DATE) {
    const end = (suspension.fecha_fin ?? '').slice(0, 10);
    if (end !== '' && end < today) return { kind: 'plays', label: 'Puede jugar' };
    const until = spanLabel(null, end);
    return { kind: 'suspended', label: until ? `Suspendido · ${until}` : 'Suspendido' };
  }
  if (suspension) {
    const left = gamesLeftLabel(suspension.restantes);
    return left ? { kind: 'suspended', label: `Suspendido · ${left}` } : { kind: 'plays', label: 'Puede jugar' };
  }
  return recordFlag(player.suspendido) ? { kind: 'suspended', label: 'Suspendido' } : { kind: 'plays', label: 'Puede jugar' };
}

export interface PlayLine {
  player: PlayerRecord;
  status: PlayStatus;
}

/** The roster's players (not its staff) with their status, those who may play first, in the roster's order. */
export function whoCanPlay(
  players: readonly PlayerRecord[],
  teamName: string,
  suspensions: readonly CategorySuspension[],
  today: string,
): PlayLine[] {
  const order: Record<PlayStatusKind, number> = { plays: 0, suspended: 1, released: 2 };
  return players
    .filter((player) => Number(player.tipo) !== 1)
    .map((player) => ({ player, status: playStatus(player, suspensionOf(player, teamName, suspensions), today) }))
    .sort((a, b) => order[a.status.kind] - order[b.status.kind]);
}

/** How many of the active players may play: a released player is no longer one of them. */
export function playCount(lines: readonly PlayLine[]): { able: number; active: number } {
  const active = lines.filter((line) => line.status.kind !== 'released');
  return { able: active.filter((line) => line.status.kind === 'plays').length, active: active.length };
}

/** "Pueden jugar 9 de 9." */
export function playCountLine({ able, active }: { able: number; active: number }): string {
  return able === 1 ? `Puede jugar 1 de ${active}.` : `Pueden jugar ${able} de ${active}.`;
}

/**
 * The team's next game not over yet, as "Contra Tlacuaches · dom 10 ene, 19:00 · Cancha Sintética La Arboleda";
 * null when it has none left.
 */
export function nextGameLine(games: readonly GameRecord[], team: string, timeZone: string, now: Date): string | null {
  const next = upcomingGames(games, timeZone, now).sort((a, b) => a.start.getTime() - b.start.getTime())[0]?.game;
  if (!next) return null;
  const rival = String(next.id_local) === String(Number(team)) ? next.equipo_visitante : next.equipo_local;
  const day = parseDay(next.dia);
  const when = [day ? format(day, 'EEE d MMM', { locale: es }) : '', hourLabel(next.hora)].filter(Boolean).join(', ');
  return [`Contra ${rival.trim()}`, when, (next.nombre_cancha ?? '').trim()].filter(Boolean).join(' · ');
}

/** Who may play, for the referee: by shirt number, those without one last, then by name. */
export function refereeOrder(lines: readonly PlayLine[]): PlayerRecord[] {
  const shirt = (p: PlayerRecord) => {
    const n = Number(p.camiseta);
    return p.camiseta === null || p.camiseta === undefined || String(p.camiseta).trim() === '' || !Number.isFinite(n) ? Infinity : n;
  };
  return lines
    .filter((line) => line.status.kind === 'plays')
    .map((line) => line.player)
    .sort((a, b) => shirt(a) - shirt(b) || a.nombre_jugador.localeCompare(b.nombre_jugador, 'es'));
}
