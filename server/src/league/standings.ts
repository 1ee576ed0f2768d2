// The general table, computed from the played regular games only: friendlies
// and play-off games do not count.

export interface TableTeam {
  id_equipo: number;
  nombre: string;
  grupo: string | null;
  foto: string | null;
  pcastigo: number;
}

export interface TableGame {
  id_local: number;
  /**
   * Null when there is no opponent; computeTable skips such games.
   */
  id_visitante: number | null;
  goles_local: number;
  goles_visitante: number;
  juego_descanso: number;
  ganado_default_local: number;
  ganado_default_visitante: number;
  ganado_penal_local: number;
  ganado_penal_visitante: number;
}

export interface TableRow {
  grupo: string | null;
  posicion: number;
  clasificado: number;
  foto: string;
  equipo: string;
  id_equipo: number;
  jugados: number;
  ganados: number;
  empatados: number;
  /**
   * Shoot-out wins; each of these games is also counted in empatados.
   */
  penales: number;
  perdidos: number;
  golesfavor: number;
  golescontra: number;
  diferencia: number;
  puntos: number;
  pcastigo: number;
}

export const POINTS_WIN = 3;
export const POINTS_DRAW = 1;
// a draw decided on penalties earns the shoot-out winner one point more
export const POINTS_SHOOTOUT = 1;

type Tally = Omit<TableRow, 'grupo' | 'posicion' | 'clasificado' | 'foto' | 'equipo' | 'id_equipo' | 'diferencia' | 'puntos'>;

function emptyTally(pcastigo: number): Tally {
  return { jugados: 0, ganados: 0, empatados: 0, penales: 0, perdidos: 0, golesfavor: 0, golescontra: 0, pcastigo };
}

function record(t: Tally, scored: number, conceded: number, outcome: 'won' | 'drawn' | 'lost', shootout: boolean): void {
  t.jugados += 1;
  t.golesfavor += scored;
  t.golescontra += conceded;
  if (outcome === 'won') t.ganados += 1;
  else if (outcome === 'lost') t.perdidos += 1;
  else t.empatados += 1;
  if (shootout) t.penales += 1;
}

const collator = new Intl.Collator('es');

export function computeTable(teams: readonly TableTeam[], games: readonly TableGame[], qualifiedPerGroup: number): TableRow[] {
  const tallies = new Map<number, Tally>(teams.map((t) => [t.id_equipo, emptyTally(t.pcastigo)]));
  for (const g of games) {
    if (g.juego_descanso === 1 || g.id_visitante === null) continue;
    const home = tallies.get(g.id_local);
    const away = tallies.get(g.id_visitante);
    // A game with a team outside the list is dropped for both sides, so no team is credited with
    // half a result.
    if (!home || !away) continue;
    let homeOutcome: 'won' | 'drawn' | 'lost';
    // A win by default outranks the score: at 0-0 with only the home flag set, the home team wins.
    // If both flags are set neither counts and the goals decide.
    if (g.ganado_default_local === 1 && g.ganado_default_visitante !== 1) homeOutcome = 'won';
    else if (g.ganado_default_visitante === 1 && g.ganado_default_local !== 1) homeOutcome = 'lost';
    else if (g.goles_local > g.goles_visitante) homeOutcome = 'won';
    else if (g.goles_local < g.goles_visitante) homeOutcome = 'lost';
    else homeOutcome = 'drawn';
    const awayOutcome = homeOutcome === 'won' ? 'lost' : homeOutcome === 'lost' ? 'won' : 'drawn';
    const drawn = homeOutcome === 'drawn';
    // The shoot-out flags matter only after a draw, and the home flag prevails if both are set, so
    // at most one side gets the extra point. A 2-2 game won on penalties by the home team gives it
    // 2 points and the visitor 1.
    record(home, g.goles_local, g.goles_visitante, homeOutcome, drawn && g.ganado_penal_local === 1);
    record(away, g.goles_visitante, g.goles_local, awayOutcome, drawn && g.ganado_penal_visitante === 1 && g.ganado_penal_local !== 1);
  }

  // Starts from the teams, so one without games still gets a row. Three wins, two draws, one of
  // them won on penalties, and one penalty point give 9 + 2 + 1 - 1 = 11 points.
  const rows: TableRow[] = teams.map((team) => {
    const t = tallies.get(team.id_equipo)!;
    return {
      grupo: team.grupo,
      posicion: 0,
      clasificado: 0,
      foto: team.foto ?? '',
      equipo: team.nombre,
      id_equipo: team.id_equipo,
      ...t,
      diferencia: t.golesfavor - t.golescontra,
      puntos: POINTS_WIN * t.ganados + POINTS_DRAW * t.empatados + POINTS_SHOOTOUT * t.penales - t.pcastigo,
    };
  });

  const groupKey = (g: string | null) => g ?? '';
  // The group comes first because the places below are counted along this order; the name settles
  // full ties.
  rows.sort(
    (a, b) =>
      collator.compare(groupKey(a.grupo), groupKey(b.grupo)) ||
      b.puntos - a.puntos ||
      b.diferencia - a.diferencia ||
      b.golesfavor - a.golesfavor ||
      b.ganados - a.ganados ||
      collator.compare(a.equipo, b.equipo),
  );
  let place = 0;
  let group: string | null | undefined;
  // Until some team in the table has played, nobody is marked as qualified, though places are
  // given.
  const anyPlayed = rows.some((r) => r.jugados > 0);
  for (const row of rows) {
    // Counting restarts when the group changes: groups A, A, B give 1, 2, 1. The variable starts
    // undefined, which differs from null, so a first row without a group also gets 1.
    place = row.grupo === group ? place + 1 : 1;
    group = row.grupo;
    row.posicion = place;
    row.clasificado = anyPlayed && place <= qualifiedPerGroup ? 1 : 0;
  }
  return rows;
}
