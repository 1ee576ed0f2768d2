// The replies of the landing pages, apart from the others' (reply-guards.ts) so that the start-up
// bundle, which draws them before the app, carries only these shapes.
import { AdsReply, Advertisement, CalendarReply, GameRecord, PositionsReply, StandingsRow } from '../api/models';
import { RecordShape, figure, listOf, numberLike, optional, orNull, text, withMember } from '../api/record-shape';

/**
 * A row of `tabla_general`, as guardPositions checks it. `grupo` and `foto` alone are wrapped in
 * both `optional` and `orNull`.
 */
const standingsRow: RecordShape<StandingsRow> = {
  grupo: optional(orNull(numberLike)),
  posicion: figure,
  clasificado: numberLike,
  foto: optional(orNull(text)),
  equipo: text,
  id_equipo: figure,
  jugados: figure,
  ganados: figure,
  empatados: figure,
  penales: figure,
  perdidos: figure,
  golesfavor: figure,
  golescontra: figure,
  diferencia: figure,
  puntos: figure,
};

const advertisement: RecordShape<Advertisement> = { id: figure, nombre: text, imagen: text, url: text };

/**
 * One game inside a calendar day. No member is wrapped in `optional`; `orNull` wraps just the two
 * photos and the four `ganado_` marks, so the goals are plain `figure` values.
 */
const game: RecordShape<GameRecord> = {
  id_juego: figure,
  id_torneo: figure,
  id_local: figure,
  id_visitante: figure,
  jugado: numberLike,
  dia: text,
  day: text,
  hora: text,
  equipo_local: text,
  equipo_visitante: text,
  foto_local: orNull(text),
  foto_visitante: orNull(text),
  goles_local: figure,
  goles_visitante: figure,
  nombre_liga: text,
  tipojuego: numberLike,
  jornada: figure,
  tipofinal: text,
  nombre_arbitro: text,
  nombre_arbitro2: text,
  nombre_cancha: text,
  comentario: text,
  juego_descanso: numberLike,
  ganado_default_local: orNull(numberLike),
  ganado_default_visitante: orNull(numberLike),
  ganado_penal_local: orNull(numberLike),
  ganado_penal_visitante: orNull(numberLike),
};

/**
 * Can give a nullish result, so a caller that needs a list supplies its own fallback, as
 * guardCalendar does for each day.
 */
export const games = (list: unknown) => listOf(game, list);

export const guardAds = (reply: AdsReply) => withMember(reply, 'ads', (list) => listOf(advertisement, list)) as AdsReply;

/**
 * The result of `games(day)` sits in an extra array because flatMap removes one level: [[a, b],
 * null, [c]] stays two separate days instead of one run of games. A day that is no array is
 * dropped, which moves later days up an index; a `juegos` that is no array becomes [].
 */
export const guardCalendar = (reply: CalendarReply) =>
  withMember(reply, 'juegos', (days) =>
    Array.isArray(days) ? days.flatMap((day) => (Array.isArray(day) ? [games(day) ?? []] : [])) : [],
  ) as CalendarReply;

/**
 * The rows lie two levels down, so the outer withMember opens `data` and the inner one
 * `tabla_general`. The cast is compile-time only.
 */
export const guardPositions = (reply: PositionsReply) =>
  withMember(reply, 'data', (data) => withMember(data, 'tabla_general', (list) => listOf(standingsRow, list))) as PositionsReply;
