// The league server's replies made safe to read: each list keeps only the records its screens
// can read (see record-shape.ts), so one malformed record cannot blank a whole screen.
import {
  AllSuspendedReply,
  CategoriesReply,
  CategoryGamesReply,
  CategoryRecord,
  CategorySuspendedReply,
  CategorySuspension,
  CategoryTeamRecord,
  CategoryTeamsReply,
  GameInfoReply,
  GamePlayerEntry,
  GoalTableReply,
  JornadasReply,
  JornadasSummary,
  LeagueSuspension,
  MatchDayGamesReply,
  Movement,
  MovementsReply,
  PlayerFieldSwitches,
  PlayerFieldsReply,
  PlayerRecord,
  PreviewEntry,
  PreviewReply,
  RefereeRecord,
  RefereesReply,
  ScorerRecord,
  TeamAssignment,
  TeamDetails,
  TeamDetailsReply,
  TeamGamesReply,
  TeamPlayersReply,
  TeamStatsRecord,
  TeamStatsReply,
  UserMetadataReply,
} from './models';
import { games } from '../early/landing-guards';
import { RecordShape, figure, flag, listOf, numberLike, optional, orNull, placesOf, text, withMember } from './record-shape';

export { guardAds, guardCalendar, guardPositions } from '../early/landing-guards';

/**
 * Null passes and stays null, while an object or a number is removed, so a bad picture never costs
 * the record.
 */
const picture = optional(orNull(text));

/**
 * RecordShape ties this to the model: a new required member there fails to compile until it is
 * named here, but a new optional one goes unnoticed and would pass unchecked.
 */
const previewEntry: RecordShape<PreviewEntry> = {
  posicion_local: optional(numberLike),
  posicion_visitante: optional(numberLike),
  puntos: numberLike,
  ganados: numberLike,
  empatados: numberLike,
  perdidos: numberLike,
  golesfavor: numberLike,
  golescontra: numberLike,
  goleador_nombre: text,
  goleador_goles: numberLike,
  goleador_foto: text,
};

/**
 * figure refuses strings, so one count sent as '1' drops the player, unlike the preview figures
 * above.
 */
const gamePlayer: RecordShape<GamePlayerEntry> = {
  nombre: text,
  foto: text,
  goles: figure,
  autogoles: figure,
  amarillas: figure,
  rojas: figure,
};

const category: RecordShape<CategoryRecord> = { id_liga: figure, nombre: text, publicada: optional(numberLike) };

/**
 * numberLike accepts any string and not just digits, which is why a group such as 'A' passes.
 */
const categoryTeam: RecordShape<CategoryTeamRecord> = { nombre: text, app_id_equipo: figure, grupo: optional(orNull(numberLike)) };

/**
 * With nothing required, even {} is readable; only an entry that is not an object becomes a hole.
 */
const jornadas: RecordShape<JornadasSummary> = {
  nombreLiga: optional(text),
  max_jornada: optional(numberLike),
  min_jornada: optional(numberLike),
};

/**
 * Both spellings of the goal count are checked separately, so a bad value in one is removed
 * without touching the other.
 */
const scorer: RecordShape<ScorerRecord> = {
  foto_jugador: picture,
  nombre: text,
  apellidop: text,
  apellidom: text,
  equipo: text,
  goles: optional(orNull(numberLike)),
  Goles: optional(orNull(numberLike)),
};

/**
 * tipo_castigo is not wrapped in optional: null passes, but an absent member fails the check and
 * drops the suspension.
 */
const categorySuspension: RecordShape<CategorySuspension> = {
  tipo_castigo: orNull(numberLike),
  jugador_foto: picture,
  nombre_jugador: text,
  nombre_equipo: text,
  fecha2: text,
  fecha_fin: text,
  numero_juegos: numberLike,
  restantes: numberLike,
  motivo: text,
};

const leagueSuspension: RecordShape<LeagueSuspension> = {
  tipo_castigo: optional(orNull(numberLike)),
  foto: picture,
  nombre_jugador: text,
  nombre_equipo: text,
  nombre_liga: text,
  fecha: text,
  fecha_fin: text,
  numero_juegos: numberLike,
  restantes: numberLike,
};

const referee: RecordShape<RefereeRecord> = { foto: text, nombre: text, tipo: text };

/**
 * The position and the penalties switch may be strings; the other figures may not. A record with
 * jugados '4' becomes a hole, while posicion '2' is kept as the string it is.
 */
const teamStats: RecordShape<TeamStatsRecord> = {
  jugados: figure,
  posicion: numberLike,
  puntos: figure,
  ganados: figure,
  empatados: figure,
  perdidos: figure,
  golesfavor: figure,
  golescontra: figure,
  diferencia: figure,
  pcastigo: figure,
  penales_enabled: numberLike,
  penales: figure,
};

const nullableText = optional(orNull(text));
/**
 * The ids, names, position, type and counts decide whether a person appears at all. The rest is
 * optional, so a public record without personal data passes, and a malformed phone or date costs
 * just that member.
 */
const player: RecordShape<PlayerRecord> = {
  id_jugador: numberLike,
  id_equipo: numberLike,
  nombre_jugador: text,
  nombre: text,
  apellidop: text,
  apellidom: text,
  tipo: figure,
  posicion: text,
  tecnico: nullableText,
  camiseta: optional(orNull(numberLike)),
  fecha_nacimiento: nullableText,
  edad: optional(orNull(numberLike)),
  fecha_registro: nullableText,
  goles: figure,
  amarillas: figure,
  rojas: figure,
  asistencias: figure,
  foto_path: nullableText,
  baja: optional(orNull(flag)),
  suspendido: optional(orNull(flag)),
  sexo: nullableText,
  curp: nullableText,
  nacimiento: nullableText,
  foraneo: optional(orNull(flag)),
  asociacion: nullableText,
  correo: nullableText,
  telefono: nullableText,
  acta: nullableText,
  comprobante: nullableText,
  identification: nullableText,
};

const teamDetails: RecordShape<TeamDetails> = { nombre: text, foto: picture };

// the switches are read for their truth only, so any record will do
const fieldSwitches: RecordShape<PlayerFieldSwitches> = {};

/**
 * A string in tipo_operacion drops the movement, so '2' is not read as 2.
 */
const movement: RecordShape<Movement> = {
  fecha_registro: text,
  tipo_operacion: figure,
  nombre_equipo: optional(text),
  nombre_jugador: optional(text),
};

const teamAssignment: RecordShape<TeamAssignment> = {
  idLeague: numberLike,
  appIdEquipo: numberLike,
  idTeam: numberLike,
  teamName: text,
  name: text,
};

/**
 * Reads a list two levels down: for { data: { players: [...] } } the outer step opens data and the
 * inner one replaces players. Each step copies its object, so the received reply is not changed.
 * If either level is absent or is no object, read is not called and that part comes back as it
 * was.
 */
const inData = (reply: unknown, key: string, read: (list: unknown) => unknown, outer = 'data') =>
  withMember(reply, outer, (data) => withMember(data, key, read));

/**
 * placesOf keeps the visitor at index 1 when the home entry is unreadable; listOf would move it to
 * index 0.
 */
export const guardPreview = (reply: PreviewReply) =>
  inData(reply, 'previo_info', (list) => placesOf(previewEntry, list), 'response') as PreviewReply;

export const guardGameInfo = (reply: GameInfoReply) =>
  inData(reply, 'info_jugadores', (list) => listOf(gamePlayer, list), 'response') as GameInfoReply;

/**
 * The list lies directly under response, so one withMember is enough and inData would look a level
 * too deep.
 */
export const guardCategories = (reply: CategoriesReply) =>
  withMember(reply, 'response', (list) => listOf(category, list)) as CategoriesReply;

export const guardCategoryTeams = (reply: CategoryTeamsReply) =>
  withMember(reply, 'teams', (list) => listOf(categoryTeam, list)) as CategoryTeamsReply;

// these two replies are lists themselves; anything else is left for the screen to judge
export const guardJornadas = (reply: JornadasReply) => (Array.isArray(reply) ? placesOf(jornadas, reply) : reply) as JornadasReply;

export const guardGoalTable = (reply: GoalTableReply) =>
  inData(reply, 'positions', (list) => listOf(scorer, list), 'goleo') as GoalTableReply;

/**
 * games is passed as the reader itself, since it takes the raw list and needs no shape from here.
 */
export const guardCategoryGames = (reply: CategoryGamesReply) => withMember(reply, 'games', games) as CategoryGamesReply;

/**
 * Both levels are called games: the last argument names the outer object and the second the list
 * inside it.
 */
export const guardMatchDayGames = (reply: MatchDayGamesReply) => inData(reply, 'games', games, 'games') as MatchDayGamesReply;

export const guardCategorySuspended = (reply: CategorySuspendedReply) =>
  inData(reply, 'suspended', (list) => listOf(categorySuspension, list), 'suspended') as CategorySuspendedReply;

export const guardAllSuspended = (reply: AllSuspendedReply) =>
  inData(reply, 'suspendidos', (list) => listOf(leagueSuspension, list)) as AllSuspendedReply;

export const guardReferees = (reply: RefereesReply) => inData(reply, 'result', (list) => listOf(referee, list)) as RefereesReply;

/**
 * An unreadable first entry stays as a hole, so a later record cannot be taken for the first.
 */
export const guardTeamStats = (reply: TeamStatsReply) =>
  inData(reply, 'estadisticas_equipo', (list) => placesOf(teamStats, list), 'stats') as TeamStatsReply;

export const guardTeamPlayers = (reply: TeamPlayersReply) => inData(reply, 'players', (list) => listOf(player, list)) as TeamPlayersReply;

export const guardTeamGames = (reply: TeamGamesReply) => inData(reply, 'games', games) as TeamGamesReply;

/**
 * Here data is the list itself and not an object around one, hence withMember instead of inData.
 */
export const guardTeamDetails = (reply: TeamDetailsReply) =>
  withMember(reply, 'data', (list) => placesOf(teamDetails, list)) as TeamDetailsReply;

/**
 * The shape is empty, so any object passes whole, while null or a number in the list becomes a
 * hole.
 */
export const guardPlayerFields = (reply: PlayerFieldsReply) =>
  (Array.isArray(reply) ? placesOf(fieldSwitches, reply) : reply) as PlayerFieldsReply;

export const guardMovements = (reply: MovementsReply) =>
  withMember(reply, 'movimientos', (list) => listOf(movement, list)) as MovementsReply;

/**
 * The list is three levels down, so withMember opens data first and inData then goes through
 * user_metadata to teams. A delegate without user_metadata gets the reply back with teams still
 * absent, not as an empty list.
 */
export const guardUserMetadata = (reply: UserMetadataReply) =>
  withMember(reply, 'data', (data) => inData(data, 'teams', (list) => listOf(teamAssignment, list), 'user_metadata')) as UserMetadataReply;
