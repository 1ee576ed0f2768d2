// Replies of the league server, as far as the app reads them. Members the app does
// not read are left out; every member is optional where a server may omit it. The client
// hands them on through reply-guards.ts: lists hold only records with their required
// members; lists read by position may hold holes.

/** A JSON value the server may send as a number or as the same digits in a string. */
export type NumberLike = number | string;

export interface Advertisement {
  id: number;
  nombre: string;
  imagen: string;
  url: string;
}
export interface AdsReply {
  ads?: Advertisement[];
}
export interface AdsEnabledReply {
  enabled?: boolean;
}

/**
 * The calendar, category, match day and team replies share this record, so a changed member
 * reaches four lists at once. Ids and goals are plain numbers here: the tests expect a match day
 * game whose id_juego arrives as '12' to be dropped, not converted.
 */
export interface GameRecord {
  id_juego: number;
  id_torneo: number;
  /** The category; the league server sends it beside the tournament. */
  id_liga?: number;
  id_local: number;
  id_visitante: number;
  /**
   * Convert before testing this for truth, because the string '0' is truthy in JavaScript while
   * the number 0 is not.
   */
  jugado: NumberLike;
  dia: string;
  day: string;
  hora: string;
  equipo_local: string;
  equipo_visitante: string;
  foto_local: string | null;
  foto_visitante: string | null;
  goles_local: number;
  goles_visitante: number;
  nombre_liga: string;
  tipojuego: NumberLike;
  jornada: number;
  tipofinal: string;
  nombre_arbitro: string;
  nombre_arbitro2: string;
  nombre_cancha: string;
  comentario: string;
  juego_descanso: NumberLike;
  /**
   * Null is a valid value in these four members and keeps the game in its list, so a reader has
   * three forms to handle: a number, a string and null.
   */
  ganado_default_local: NumberLike | null;
  ganado_default_visitante: NumberLike | null;
  ganado_penal_local: NumberLike | null;
  ganado_penal_visitante: NumberLike | null;
}
export interface CalendarReply {
  /**
   * Games are grouped in inner lists, one per day. A null day is removed while an empty one stays,
   * so [[game], null, []] becomes [[game], []] and an outer index need not match the one the
   * server sent.
   */
  juegos?: GameRecord[][];
}

/**
 * The required figures may be strings, so adding them without conversion joins the digits: '3' +
 * '4' gives '34'.
 */
export interface PreviewEntry {
  posicion_local?: NumberLike;
  posicion_visitante?: NumberLike;
  puntos: NumberLike;
  ganados: NumberLike;
  empatados: NumberLike;
  perdidos: NumberLike;
  golesfavor: NumberLike;
  golescontra: NumberLike;
  goleador_nombre: string;
  goleador_goles: NumberLike;
  goleador_foto: string;
}
export interface PreviewReply {
  /**
   * Index 0 is the home team and index 1 the visitor. An unreadable home entry stays as undefined,
   * which keeps the visitor from sliding into its place, so check each entry before use.
   */
  response?: { previo_info?: (PreviewEntry | undefined)[] };
}

export interface GamePlayerEntry {
  nombre: string;
  foto: string;
  /**
   * The counts must be real numbers: a player with goles '1' is left out of the list altogether.
   */
  goles: number;
  autogoles: number;
  amarillas: number;
  rojas: number;
}
export interface GameInfoReply {
  response?: { info_jugadores?: GamePlayerEntry[] };
}

export interface CategoryRecord {
  id_liga: number;
  nombre: string;
  publicada?: NumberLike;
}
export interface CategoriesReply {
  response?: CategoryRecord[];
}

export interface CategoryTeamRecord {
  nombre: string;
  app_id_equipo: number;
  /**
   * The group may be a number, a label such as 'A', null or absent, so grouping code needs a rule
   * for the last two.
   */
  grupo?: string | number | null;
  foto?: string | null;
}
export interface CategoryTeamsReply {
  teams?: CategoryTeamRecord[];
}

/**
 * With every member optional, a bad max_jornada is removed and the rest of the summary stays.
 * Convert both limits before comparing them, since as strings '9' is greater than '10'.
 */
export interface JornadasSummary {
  nombreLiga?: string;
  max_jornada?: NumberLike;
  min_jornada?: NumberLike;
}
/**
 * The reply is the list itself, with no object around it. An entry that is not an object becomes
 * undefined and still counts towards the length.
 */
export type JornadasReply = (JornadasSummary | undefined)[];

export interface StandingsRow {
  grupo?: string | number | null;
  posicion: number;
  clasificado: NumberLike;
  foto?: string;
  equipo: string;
  id_equipo: number;
  jugados: number;
  ganados: number;
  empatados: number;
  penales: number;
  perdidos: number;
  golesfavor: number;
  golescontra: number;
  diferencia: number;
  puntos: number;
}
export interface PositionsReply {
  /**
   * The name sits beside the list and survives even when every row is dropped.
   */
  data?: { tabla_general?: StandingsRow[]; nombreLiga?: string };
}

export interface ScorerRecord {
  foto_jugador?: string;
  nombre: string;
  apellidop: string;
  apellidom: string;
  equipo: string;
  /** The player's team, where the league server sends it. */
  id_equipo?: NumberLike;
  /**
   * The goal count has two spellings that differ in case, and JavaScript treats them as separate
   * members. Either can be absent or null, so a reader has to consider both.
   */
  goles?: NumberLike | null;
  Goles?: NumberLike | null;
}
export interface GoalTableReply {
  goleo?: { positions?: ScorerRecord[]; nombreLiga?: string };
}

export interface CategoryGamesReply {
  /**
   * Here the list is directly under games, while the match day reply below nests it one level
   * deeper. The two are not interchangeable: an object in this place is read as an empty list.
   */
  games?: GameRecord[];
}
export interface MatchDayGamesReply {
  games?: { games?: GameRecord[]; nombreLiga?: string };
}

export interface CategorySuspension {
  /**
   * Null is accepted but absence is not: a suspension without this member is dropped. In
   * LeagueSuspension the same member is optional, so its absence does no harm there.
   */
  tipo_castigo: NumberLike | null;
  jugador_foto?: string;
  nombre_jugador: string;
  nombre_equipo: string;
  id_equipo?: NumberLike;
  fecha2: string;
  fecha_fin: string;
  numero_juegos: NumberLike;
  restantes: NumberLike;
  motivo: string;
}
export interface CategorySuspendedReply {
  suspended?: { suspended?: CategorySuspension[]; nombreLiga?: string };
}

/**
 * This resembles CategorySuspension but names the picture foto instead of jugador_foto and the
 * first date fecha instead of fecha2, so code for one cannot read the other unchanged.
 */
export interface LeagueSuspension {
  tipo_castigo?: NumberLike | null;
  foto?: string;
  nombre_jugador: string;
  nombre_equipo: string;
  nombre_liga: string;
  id_equipo?: NumberLike;
  id_liga?: NumberLike;
  fecha: string;
  fecha_fin: string;
  numero_juegos: NumberLike;
  restantes: NumberLike;
}
export interface AllSuspendedReply {
  data?: { suspendidos?: LeagueSuspension[] };
}

export interface RefereeRecord {
  /**
   * The picture is required text, so an empty string keeps the referee and null drops the whole
   * record.
   */
  foto: string;
  nombre: string;
  tipo: string;
}
export interface RefereesReply {
  data?: { result?: RefereeRecord[] };
}

export interface TeamStatsRecord {
  jugados: number;
  posicion: NumberLike;
  puntos: number;
  ganados: number;
  empatados: number;
  perdidos: number;
  golesfavor: number;
  golescontra: number;
  diferencia: number;
  pcastigo: number;
  penales_enabled: NumberLike;
  penales: number;
}
export interface TeamStatsReply {
  /**
   * Take the statistics from the first entry only after checking it, because an unreadable one is
   * left as undefined instead of being replaced by the next.
   */
  stats?: { estadisticas_equipo?: (TeamStatsRecord | undefined)[]; nombreLiga?: string; nombreEquipo?: string };
}

export interface TeamGamesReply {
  data?: { games?: GameRecord[]; nombreLiga?: string; nombreEquipo?: string };
}

/** One person of a roster: a player or a member of the technical staff. */
export interface PlayerRecord {
  /**
   * Compare ids only after converting both sides to one type, since 5 === '5' is false.
   */
  id_jugador: NumberLike;
  id_equipo: NumberLike;
  nombre_jugador: string;
  nombre: string;
  apellidop: string;
  apellidom: string;
  tipo: number;
  posicion: string;
  tecnico?: string | null;
  camiseta?: NumberLike | null;
  fecha_nacimiento?: string | null;
  edad?: NumberLike | null;
  fecha_registro?: string | null;
  goles: number;
  amarillas: number;
  rojas: number;
  asistencias: number;
  foto_path?: string | null;
  baja?: boolean | number | null;
  suspendido?: boolean | number | null;
  sexo?: string | null;
  /**
   * Personal members may be missing altogether: a public roster record comes without curp, correo,
   * telefono and the birth data, and is still a valid entry.
   */
  curp?: string | null;
  nacimiento?: string | null;
  foraneo?: boolean | number | string | null;
  asociacion?: string | null;
  correo?: string | null;
  telefono?: string | null;
  acta?: string | null;
  comprobante?: string | null;
  identification?: string | null;
}
export interface TeamPlayersReply {
  data?: { players?: PlayerRecord[]; nombreLiga?: string; nombreEquipo?: string };
}

export interface TeamDetails {
  nombre: string;
  foto?: string | null;
}
export interface TeamDetailsReply {
  data?: (TeamDetails | undefined)[];
}

/** Which optional fields the league asks for when a player is registered. */
export interface PlayerFieldSwitches {
  /**
   * The values are unknown because only their truth matters: 1 turns a field on, while 0 or an
   * absent member leaves it off.
   */
  curp?: unknown;
  lugar_nacimiento?: unknown;
  foraneo?: unknown;
  asociacion?: unknown;
  nombre_progenitor?: unknown;
  paterno_progenitor?: unknown;
  materno_progenitor?: unknown;
  correo?: unknown;
  telefono?: unknown;
  acta?: unknown;
  comprobante?: unknown;
  identificacion?: unknown;
}
export type PlayerFieldsReply = (PlayerFieldSwitches | undefined)[];

export interface MessageReply {
  message?: string;
}
/**
 * Without a type argument data is unknown, which makes the caller narrow it before use.
 */
export interface MessageDataReply<T = unknown> extends MessageReply {
  data?: T;
}

export interface Movement {
  fecha_registro: string;
  /**
   * This is a number, whereas OperationCode holds strings, so a strict comparison between the two
   * fails: 2 === '2' is false.
   */
  tipo_operacion: number;
  nombre_equipo?: string;
  nombre_jugador?: string;
}
export interface MovementsReply {
  movimientos?: Movement[];
}

/** One team the delegate manages. */
export interface TeamAssignment {
  idLeague: NumberLike;
  /**
   * appIdEquipo and idTeam are separate ids and can differ for one team, as 3 and 30 do in the
   * test record, so never swap one for the other.
   */
  appIdEquipo: NumberLike;
  idTeam: NumberLike;
  teamName: string;
  name: string;
}
export interface UserMetadata {
  teams?: TeamAssignment[];
}
export interface UserMetadataReply {
  data?: { user_metadata?: UserMetadata };
}
