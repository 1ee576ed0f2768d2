/*
 * Turns rows of the tenant's database into the records that replies carry, and computes what no
 * table stores, such as standings, ages and active suspensions. Queries go through `all` and
 * `one`; those for games, players and suspensions each start from one shared SELECT, so a given
 * record has the same shape wherever it is listed. Nothing is cached between calls: `preview`, for
 * example, rebuilds the table and the scorers each time. The current date always comes from the
 * caller as text, and SQL compares it with the stored dates, so both must have the same format.
 * Counting an ad's opening is the one write.
 */
import { ageOn, spanishDayHeading } from './dates.js';
import type { Db } from './db.js';
import { ADS_KEY } from './seed.js';
import { computeTable, type TableGame, type TableRow, type TableTeam } from './standings.js';

// Everything the public endpoints answer, read from one tenant's database.

export const POSITION_LABELS = ['Portero', 'Defensa', 'Medio', 'Delantero', 'Auxiliar Técnico', 'Director Técnico'] as const;

/**
 * A category joined with its tournament, so `id_liga` and `id_torneo` travel together: teams are
 * looked up by the first, games by the second. The flags are numbers, as the database keeps them.
 */
export interface Category {
  id_liga: number;
  id_torneo: number;
  nombre: string;
  publicada: number;
  penales_enabled: number;
  clasificados: number;
}

/**
 * `grupo` is null for a team outside any group; `foto` is the stored path, without the picture
 * base.
 */
export interface Team {
  id_equipo: number;
  id_liga: number;
  nombre: string;
  grupo: string | null;
  foto: string | null;
  pcastigo: number;
}

/**
 * `day` is no column: `games` derives it from `dia`. A game without a visiting team has
 * `id_visitante` 0, an empty `equipo_visitante` and a null `foto_visitante`. In `tipojuego`, 0 is
 * a match-day game, 1 a friendly and 2 a play-off.
 */
export interface GameRecord {
  id_juego: number;
  id_torneo: number;
  id_liga: number;
  nombre_liga: string;
  tipojuego: number;
  jornada: number;
  tipofinal: string;
  dia: string;
  day: string;
  hora: string;
  id_local: number;
  id_visitante: number;
  equipo_local: string;
  equipo_visitante: string;
  foto_local: string | null;
  foto_visitante: string | null;
  jugado: number;
  goles_local: number;
  goles_visitante: number;
  juego_descanso: number;
  ganado_default_local: number;
  ganado_default_visitante: number;
  ganado_penal_local: number;
  ganado_penal_visitante: number;
  nombre_arbitro: string;
  nombre_arbitro2: string;
  nombre_cancha: string;
  comentario: string;
}

/**
 * The full record, personal data included. A field added here also shows in the public roster
 * unless it is listed in PERSONAL_PLAYER_FIELDS.
 */
export interface PlayerRecord {
  id_jugador: number;
  id_equipo: number;
  nombre_jugador: string;
  nombre: string;
  apellidop: string;
  apellidom: string;
  tipo: number;
  posicion: string;
  tecnico: string;
  camiseta: number | null;
  fecha_nacimiento: string;
  edad: number | null;
  fecha_registro: string;
  goles: number;
  amarillas: number;
  rojas: number;
  asistencias: number;
  foto_path: string;
  orientacion_foto: number;
  baja: number;
  suspendido: number;
  sexo: string;
  curp: string;
  nacimiento: string;
  foraneo: number;
  asociacion: string;
  correo: string;
  telefono: string;
  acta: string;
  comprobante: string;
  identification: string;
}

/** What only the team's own delegates may read of a roster record: the public roster shows none of it. */
export const PERSONAL_PLAYER_FIELDS = [
  'fecha_nacimiento',
  'sexo',
  'curp',
  'nacimiento',
  'foraneo',
  'asociacion',
  'correo',
  'telefono',
  'acta',
  'comprobante',
  'identification',
] as const satisfies readonly (keyof PlayerRecord)[];

/**
 * Derived from the same list that `publicPlayer` deletes by, so the type and the removal cannot
 * drift apart.
 */
export type PublicPlayerRecord = Omit<PlayerRecord, (typeof PERSONAL_PLAYER_FIELDS)[number]>;

/**
 * Works on a shallow copy, so the caller's record keeps its personal fields. The keys are deleted,
 * not blanked, and so are absent from the reply.
 */
export function publicPlayer(record: PlayerRecord): PublicPlayerRecord {
  const copy: Partial<PlayerRecord> = { ...record };
  for (const key of PERSONAL_PLAYER_FIELDS) delete copy[key];
  return copy as PublicPlayerRecord;
}

/**
 * The visiting team and the referees are left joins: with inner ones, a game lacking any of them
 * would vanish from every list. The home team is required. The text stops before WHERE because
 * `games` adds the condition and the order.
 */
const GAME_SELECT = `
SELECT j.id_juego, j.id_torneo, c.id_liga, c.nombre AS nombre_liga, j.tipojuego, j.jornada, j.tipofinal, j.dia, j.hora,
  j.id_local, COALESCE(j.id_visitante, 0) AS id_visitante, el.nombre AS equipo_local, COALESCE(ev.nombre, '') AS equipo_visitante,
  el.foto AS foto_local, ev.foto AS foto_visitante, j.jugado, j.goles_local, j.goles_visitante, j.juego_descanso,
  j.ganado_default_local, j.ganado_default_visitante, j.ganado_penal_local, j.ganado_penal_visitante,
  COALESCE(a1.nombre, '') AS nombre_arbitro, COALESCE(a2.nombre, '') AS nombre_arbitro2,
  j.cancha AS nombre_cancha, j.comentario
FROM juegos j
JOIN torneos t ON t.id_torneo = j.id_torneo
JOIN categorias c ON c.id_liga = t.id_liga
JOIN equipos el ON el.id_equipo = j.id_local
LEFT JOIN equipos ev ON ev.id_equipo = j.id_visitante
LEFT JOIN arbitros a1 ON a1.id_arbitro = j.id_arbitro
LEFT JOIN arbitros a2 ON a2.id_arbitro = j.id_arbitro2`;
/**
 * Date comes first, which also gives `calendar` its order of groups. Within a date, games with
 * `juego_descanso` 0 precede those with 1 whatever their hour, and the id settles ties so that the
 * order is stable.
 */
const GAME_ORDER = 'ORDER BY j.dia, j.juego_descanso, j.hora, j.id_juego';

// Season figures count every game but the friendlies.
const PLAYER_SELECT = `
SELECT p.*,
  (SELECT COUNT(*) FROM eventos e JOIN juegos j ON j.id_juego = e.id_juego
    WHERE e.id_jugador = p.id_jugador AND e.tipo = 'gol' AND j.tipojuego <> 1) AS goles,
  (SELECT COUNT(*) FROM eventos e JOIN juegos j ON j.id_juego = e.id_juego
    WHERE e.id_jugador = p.id_jugador AND e.tipo = 'amarilla' AND j.tipojuego <> 1) AS amarillas,
  (SELECT COUNT(*) FROM eventos e JOIN juegos j ON j.id_juego = e.id_juego
    WHERE e.id_jugador = p.id_jugador AND e.tipo = 'roja' AND j.tipojuego <> 1) AS rojas,
  (SELECT COUNT(*) FROM asistencias a JOIN juegos j ON j.id_juego = a.id_juego
    WHERE a.id_jugador = p.id_jugador AND j.tipojuego <> 1) AS asistencias,
  EXISTS (SELECT 1 FROM castigos s WHERE s.id_jugador = p.id_jugador AND s.fecha_inicio <= @today
    AND ((s.tipo_castigo = 1 AND s.fecha_fin >= @today) OR (s.tipo_castigo = 0 AND s.restantes > 0))) AS suspendido
FROM jugadores p`;

/**
 * A suspension of type 1 runs by dates, both ends included: one that ends today still counts, one
 * that ended yesterday does not, and one without an end date never matches. Type 0 runs until
 * `restantes` reaches 0. PLAYER_SELECT spells out the same condition for `suspendido`, so a change
 * here must be made there too, or the roster and the suspension lists would disagree.
 */
const ACTIVE_SUSPENSION = `s.fecha_inicio <= @today
  AND ((s.tipo_castigo = 1 AND s.fecha_fin >= @today) OR (s.tipo_castigo = 0 AND s.restantes > 0))`;

const SUSPENSION_SELECT = `
SELECT s.id_castigo, s.tipo_castigo, p.id_jugador, COALESCE(p.foto, '') AS jugador_foto, COALESCE(p.foto, '') AS foto,
  p.nombre || ' ' || p.apellidop || ' ' || p.apellidom AS nombre_jugador, e.id_equipo, e.nombre AS nombre_equipo,
  c.id_liga, c.nombre AS nombre_liga, s.fecha_inicio AS fecha2, s.fecha_inicio AS fecha, COALESCE(s.fecha_fin, '') AS fecha_fin,
  s.numero_juegos, s.restantes, s.motivo
FROM castigos s
JOIN jugadores p ON p.id_jugador = s.id_jugador
JOIN equipos e ON e.id_equipo = p.id_equipo
JOIN categorias c ON c.id_liga = e.id_liga
WHERE p.eliminado = 0 AND ${ACTIVE_SUSPENSION}`;

type Row = Record<string, unknown>;
/**
 * SQLite's default order compares bytes and would put an initial Á or Ñ after Z; names are
 * therefore sorted in JavaScript, where Ñ falls between N and O.
 */
const collator = new Intl.Collator('es');

/**
 * Lookups of a single record give undefined when nothing matches, and lists give an empty array.
 */
export class ReadModel {
  constructor(
    private readonly db: Db,
    /** Absolute base of the tenant's pictures, ending in "/". */
    private readonly pictureBase: string,
  ) {}

  private all<T = Row>(sql: string, ...params: unknown[]): T[] {
    return this.db.prepare(sql).all(...params) as T[];
  }

  private one<T = Row>(sql: string, ...params: unknown[]): T | undefined {
    return this.db.prepare(sql).get(...params) as T | undefined;
  }

  /**
   * A missing row counts as off, as does any value other than the text '1'.
   */
  adsEnabled(): boolean {
    return this.one<{ valor: string }>('SELECT valor FROM meta WHERE clave = ?', ADS_KEY)?.valor === '1';
  }

  ads(): Row[] {
    if (!this.adsEnabled()) return [];
    return this.all('SELECT id, nombre, imagen, url FROM anuncios ORDER BY orden');
  }

  adExists(id: number): boolean {
    return this.one('SELECT 1 FROM anuncios WHERE id = ?', id) !== undefined;
  }

  /**
   * The addition happens inside the UPDATE, so no count is lost between a read and a write. An
   * unknown id changes no row and raises no error; `adExists` tells the two apart.
   */
  countAdOpening(id: number): void {
    this.db.prepare('UPDATE anuncios SET aperturas = aperturas + 1 WHERE id = ?').run(id);
  }

  /**
   * Unpublished categories are listed too, with `publicada` for the caller to judge; `category`
   * and `categoryOfTournament` find them likewise.
   */
  categories(): Row[] {
    return this.all(`SELECT c.id_liga, c.nombre, c.publicada, t.id_torneo, c.penales_enabled
      FROM categorias c JOIN torneos t ON t.id_liga = c.id_liga ORDER BY c.orden`);
  }

  category(id: number): Category | undefined {
    return this.one<Category>(
      `SELECT c.id_liga, t.id_torneo, c.nombre, c.publicada, c.penales_enabled, c.clasificados
      FROM categorias c JOIN torneos t ON t.id_liga = c.id_liga WHERE c.id_liga = ?`,
      id,
    );
  }

  categoryOfTournament(idTorneo: number): Category | undefined {
    return this.one<Category>(
      `SELECT c.id_liga, t.id_torneo, c.nombre, c.publicada, c.penales_enabled, c.clasificados
      FROM categorias c JOIN torneos t ON t.id_liga = c.id_liga WHERE t.id_torneo = ?`,
      idTorneo,
    );
  }

  team(id: number): Team | undefined {
    return this.one<Team>('SELECT id_equipo, id_liga, nombre, grupo, foto, pcastigo FROM equipos WHERE id_equipo = ?', id);
  }

  /**
   * Teams without a group compare as an empty text and so come first; within a group the order is
   * by name.
   */
  teamsOf(idLiga: number): Team[] {
    return this.all<Team>('SELECT id_equipo, id_liga, nombre, grupo, foto, pcastigo FROM equipos WHERE id_liga = ?', idLiga).sort(
      (a, b) => collator.compare(a.grupo ?? '', b.grupo ?? '') || collator.compare(a.nombre, b.nombre),
    );
  }

  /**
   * `where` becomes part of the SQL text, so it must be a fixed condition, with every value passed
   * through `params`.
   */
  private games(where: string, ...params: unknown[]): GameRecord[] {
    return this.all<Omit<GameRecord, 'day'>>(`${GAME_SELECT} WHERE ${where} ${GAME_ORDER}`, ...params).map((g) => ({
      ...g,
      day: spanishDayHeading(g.dia),
    }));
  }

  game(id: number): GameRecord | undefined {
    return this.games('j.id_juego = ?', id)[0];
  }

  /** Games of the published categories between two dates, one group per date. */
  calendar(from: string, to: string): GameRecord[][] {
    // A Map keeps insertion order and the rows arrive sorted by date, so the groups come out in
    // date order. A date without games has no group.
    const groups = new Map<string, GameRecord[]>();
    for (const g of this.games('j.dia BETWEEN ? AND ? AND c.publicada = 1', from, to)) {
      const group = groups.get(g.dia);
      if (group) group.push(g);
      else groups.set(g.dia, [g]);
    }
    return [...groups.values()];
  }

  categoryGames(idLiga: number): GameRecord[] {
    return this.games('c.id_liga = ?', idLiga);
  }

  /** Match day 0 stands for the play-off stage. */
  matchDayGames(idLiga: number, jornada: number): GameRecord[] {
    if (jornada === 0) return this.games('c.id_liga = ? AND j.tipojuego = 2', idLiga);
    // The type is tested as well as the number, so a friendly or a play-off that carries the same
    // `jornada` stays out.
    return this.games('c.id_liga = ? AND j.tipojuego = 0 AND j.jornada = ?', idLiga, jornada);
  }

  teamGames(idEquipo: number): GameRecord[] {
    return this.games('(j.id_local = ? OR j.id_visitante = ?)', idEquipo, idEquipo);
  }

  matchDays(c: Category): { nombreLiga: string; max_jornada: number; min_jornada: number } {
    // An aggregate without GROUP BY returns one row even when the tournament has no games, which
    // is what makes the `!` hold; the maximum and minimum are then null.
    const row = this.one<{ max_jornada: number | null; min_jornada: number | null; playoffs: number }>(
      `SELECT MAX(CASE WHEN tipojuego = 0 THEN jornada END) AS max_jornada,
        MIN(CASE WHEN tipojuego = 0 THEN jornada END) AS min_jornada,
        COUNT(CASE WHEN tipojuego = 2 THEN 1 END) AS playoffs
      FROM juegos WHERE id_torneo = ?`,
      c.id_torneo,
    )!;
    // The minimum drops to 0 when there are play-offs, the number `matchDayGames` takes for that
    // stage. Match days 1 to 17 give 1 and 17, or 0 and 17 with play-offs; a tournament without
    // games gives a minimum of 1 and a maximum of 0.
    return {
      nombreLiga: c.nombre,
      max_jornada: row.max_jornada ?? 0,
      min_jornada: row.playoffs > 0 ? 0 : (row.min_jornada ?? 1),
    };
  }

  /**
   * Only played match-day games count, but every team of the category is handed over, including
   * those yet to play.
   */
  standings(c: Category): TableRow[] {
    const teams: TableTeam[] = this.teamsOf(c.id_liga);
    const games = this.all<TableGame>(
      `SELECT id_local, id_visitante, goles_local, goles_visitante, juego_descanso,
        ganado_default_local, ganado_default_visitante, ganado_penal_local, ganado_penal_visitante
      FROM juegos WHERE id_torneo = ? AND tipojuego = 0 AND jugado = 1`,
      c.id_torneo,
    );
    return computeTable(teams, games, c.clasificados);
  }

  /**
   * Play-off goals count here, unlike in the standings. Own goals are events of another type and
   * stay out, and a player without goals has no row. Goals are listed under the player's present
   * team.
   */
  goalTable(c: Category): Row[] {
    const rows = this.all<Row & { goles: number; apellidop: string; apellidom: string; nombre: string }>(
      `SELECT p.id_jugador, p.nombre, p.apellidop, p.apellidom, COALESCE(p.foto, '') AS foto_jugador,
        e.id_equipo, e.nombre AS equipo, COUNT(*) AS goles
      FROM eventos ev
      JOIN juegos j ON j.id_juego = ev.id_juego
      JOIN jugadores p ON p.id_jugador = ev.id_jugador
      JOIN equipos e ON e.id_equipo = p.id_equipo
      WHERE e.id_liga = ? AND j.id_torneo = ? AND j.tipojuego <> 1 AND ev.tipo = 'gol' AND p.eliminado = 0
      GROUP BY p.id_jugador`,
      c.id_liga,
      c.id_torneo,
    );
    return rows.sort(
      (a, b) =>
        b.goles - a.goles ||
        collator.compare(a.apellidop, b.apellidop) ||
        collator.compare(a.apellidom, b.apellidom) ||
        collator.compare(a.nombre, b.nombre),
    );
  }

  /** The two teams' figures and top scorers; a team that is not in the tournament has no entry. */
  preview(idTorneo: number, idLocal: number, idVisitante: number): Row[] | undefined {
    const c = this.categoryOfTournament(idTorneo);
    if (!c) return undefined;
    const table = this.standings(c);
    const scorers = this.goalTable(c);
    // `scorers` is already sorted by goals, so the first match is the team's top scorer, with ties
    // settled by surname. A team without goals gets the text 'null' for name and photo, and 0
    // goals.
    const entry = (idEquipo: number, positionKey: string): Row | undefined => {
      const row = table.find((r) => r.id_equipo === idEquipo);
      if (!row) return undefined;
      const top = scorers.find((s) => s.id_equipo === idEquipo);
      return {
        id_equipo: row.id_equipo,
        equipo: row.equipo,
        [positionKey]: row.posicion,
        posicion: row.posicion,
        jugados: row.jugados,
        puntos: row.puntos,
        ganados: row.ganados,
        empatados: row.empatados,
        perdidos: row.perdidos,
        golesfavor: row.golesfavor,
        golescontra: row.golescontra,
        diferencia: row.diferencia,
        goleador_nombre: top ? `${top.nombre} ${top.apellidop} ${top.apellidom}` : 'null',
        goleador_goles: top ? top.goles : 0,
        goleador_foto: top && top.foto_jugador ? this.pictureBase + String(top.foto_jugador) : 'null',
      };
    };
    const home = entry(idLocal, 'posicion_local');
    // Without the home team the answer is empty even if the visitor is in the table, so a lone
    // entry is always the home team's. An unknown tournament gives undefined instead.
    if (!home) return [];
    const away = entry(idVisitante, 'posicion_visitante');
    return away ? [home, away] : [home];
  }

  /** One team's players in a game with their goals and cards. */
  gameInfo(idJuego: number, idEquipo: number): Row[] {
    // Starts from the attendance list: a player with events but no attendance is not shown, while
    // one who attended without any event stays with zeros, thanks to the left join.
    return this.all(
      `SELECT p.id_jugador, p.nombre || ' ' || p.apellidop || ' ' || p.apellidom AS nombre,
        COALESCE(p.foto, 'null') AS foto,
        COUNT(CASE WHEN ev.tipo = 'gol' THEN 1 END) AS goles,
        COUNT(CASE WHEN ev.tipo = 'autogol' THEN 1 END) AS autogoles,
        COUNT(CASE WHEN ev.tipo = 'amarilla' THEN 1 END) AS amarillas,
        COUNT(CASE WHEN ev.tipo = 'roja' THEN 1 END) AS rojas
      FROM asistencias a
      JOIN jugadores p ON p.id_jugador = a.id_jugador
      LEFT JOIN eventos ev ON ev.id_juego = a.id_juego AND ev.id_jugador = a.id_jugador
      WHERE a.id_juego = ? AND p.id_equipo = ?
      GROUP BY p.id_jugador
      ORDER BY goles DESC, p.posicion DESC, p.camiseta`,
      idJuego,
      idEquipo,
    );
  }

  /**
   * Does not look at `publicada`, unlike `suspensions`, so hiding an unpublished category is left
   * to the caller.
   */
  categorySuspensions(idLiga: number, today: string): Row[] {
    return this.all(`${SUSPENSION_SELECT} AND c.id_liga = @liga ORDER BY s.fecha_inicio DESC, s.id_castigo`, { today, liga: idLiga });
  }

  suspensions(today: string): Row[] {
    return this.all(`${SUSPENSION_SELECT} AND c.publicada = 1 ORDER BY c.orden, s.fecha_inicio DESC, s.id_castigo`, { today });
  }

  referees(): Row[] {
    return this.all(`SELECT id_arbitro, COALESCE(foto, 'null') AS foto, nombre, tipo FROM arbitros ORDER BY orden`);
  }

  private toPlayerRecord(row: Row, today: string): PlayerRecord {
    // Typing the values as `never` lets each be assigned to any field without a cast; the compiler
    // checks none of them against the columns.
    const r = row as Record<string, never>;
    const code = Number(r.posicion);
    const birth = (r.fecha_nacimiento as string | null) ?? '';
    // `posicion` is an index into POSITION_LABELS: code 0 reads 'Portero' and 5 'Director
    // Técnico'. `tecnico` repeats the label only when `tipo` is 1, and is empty otherwise. Without
    // a birth date the age is null, not 0.
    return {
      id_jugador: r.id_jugador,
      id_equipo: r.id_equipo,
      nombre_jugador: [r.nombre, r.apellidop, r.apellidom].filter(Boolean).join(' '),
      nombre: r.nombre,
      apellidop: r.apellidop,
      apellidom: r.apellidom,
      tipo: r.tipo,
      posicion: POSITION_LABELS[code],
      tecnico: r.tipo === 1 ? POSITION_LABELS[code] : '',
      camiseta: r.camiseta,
      fecha_nacimiento: birth,
      edad: birth ? ageOn(birth, today) : null,
      fecha_registro: r.fecha_registro,
      goles: r.goles,
      amarillas: r.amarillas,
      rojas: r.rojas,
      asistencias: r.asistencias,
      foto_path: (r.foto as string | null) ?? '',
      orientacion_foto: r.foto_orientacion,
      baja: r.baja,
      suspendido: r.suspendido,
      sexo: r.sexo,
      curp: r.curp,
      nacimiento: r.nacimiento,
      foraneo: r.foraneo,
      asociacion: r.asociacion,
      correo: r.correo,
      telefono: r.telefono,
      acta: r.acta,
      comprobante: r.comprobante,
      identification: r.identificacion,
    };
  }

  /** The team's people: players first, then staff; removed ones are gone. */
  roster(idEquipo: number, today: string): PlayerRecord[] {
    // `today` serves twice: in SQL for the suspension flag and afterwards for the age. Only
    // `eliminado` filters, so a player with `baja` set is still listed.
    return this.all(
      `${PLAYER_SELECT} WHERE p.id_equipo = @team AND p.eliminado = 0
      ORDER BY p.tipo, p.posicion, p.camiseta, p.id_jugador`,
      { team: idEquipo, today },
    ).map((row) => this.toPlayerRecord(row, today));
  }

  /**
   * A removed player gives undefined, just like an id that never existed.
   */
  player(idJugador: number, today: string): PlayerRecord | undefined {
    const row = this.one(`${PLAYER_SELECT} WHERE p.id_jugador = @player AND p.eliminado = 0`, { player: idJugador, today });
    return row && this.toPlayerRecord(row, today);
  }

  playerFields(): Row[] {
    return this.all(`SELECT curp, lugar_nacimiento, foraneo, asociacion, nombre_progenitor, paterno_progenitor,
      materno_progenitor, correo, telefono, acta, comprobante, identificacion FROM campos_jugador`);
  }

  delegateTeams(sub: string): Row[] {
    return this.all(
      `SELECT a.id_asignacion AS idTeam, a.id_equipo AS appIdEquipo, e.id_liga AS idLeague,
        e.nombre AS teamName, c.nombre AS name
      FROM asignaciones a JOIN equipos e ON e.id_equipo = a.id_equipo JOIN categorias c ON c.id_liga = e.id_liga
      WHERE a.sub = ? ORDER BY a.rowid`,
      sub,
    );
  }

  /**
   * Asks about one team, whereas `isDelegate` is true even for a delegate with no team assigned.
   */
  managesTeam(sub: string, idEquipo: number): boolean {
    return this.one('SELECT 1 FROM asignaciones WHERE sub = ? AND id_equipo = ?', sub, idEquipo) !== undefined;
  }

  isDelegate(sub: string): boolean {
    return this.one('SELECT 1 FROM delegados WHERE sub = ?', sub) !== undefined;
  }

  movements(sub: string): Row[] {
    // Names come from the movement's own row, with no join, so an entry is listed even if its team
    // or player is gone. The id orders movements registered at the same moment.
    return this.all(
      `SELECT id_movimiento, fecha_registro, tipo_operacion, id_equipo, nombre_equipo, id_jugador, nombre_jugador
      FROM movimientos WHERE sub = ? ORDER BY fecha_registro DESC, id_movimiento DESC`,
      sub,
    );
  }
}
