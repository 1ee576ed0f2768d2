import { PlayerRecord } from '../core/api/models';
import { OperationCode } from '../core/api/operation-codes';
import { FieldSwitches } from './field-switches';
import { Gender, PLAYER, PlayerType } from './player-codes';
import { PLAYER_FIELDS, PlayerFieldKey } from '../../../shared/player-fields';
import { recordDate } from './player-dates';

/** Who sends a delegate request: `sub` and `email` of the stored profile. */
export interface DelegateIdentity {
  sub?: string;
  email?: string;
}

/** A picture the delegate chose, with the EXIF orientation it travels with. */
export interface ChosenPhoto {
  file: File;
  orientation: number;
}

/** What the player form sends. */
export interface PlayerValues {
  type: PlayerType;
  nombre: string;
  paterno: string;
  materno: string;
  /** A position code; '' while none is chosen (a staff record keeps what it carried). */
  posicion: number | string;
  tecnico: number | string;
  /** "yyyy-MM-dd". */
  birthDate: string;
  camiseta: unknown;
  sexo: Gender;
  curp: string;
  nacimiento: string;
  /** '' until the checkbox is used. */
  foraneo: boolean | '';
  asociacion: string;
  correo: string;
  telefono: string;
  acta: string;
  comprobante: string;
  nombrep: string;
  paternop: string;
  maternop: string;
}

/** Every value goes out as text: numbers in decimal, flags as "true"/"false", nothing as ''. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function multipart(photo: ChosenPhoto | null, parts: [string, unknown][]): FormData {
  const body = new FormData();
  if (photo) {
    body.append('foto', photo.file);
    body.append('orientationPhoto', text(photo.orientation));
  }
  for (const [key, value] of parts) body.append(key, text(value));
  return body;
}

/** A value of the player form, under the name the league server reads it by. */
function field(key: PlayerFieldKey, value: unknown): [string, unknown] {
  return [PLAYER_FIELDS[key].wire, value];
}

function sentPosition(values: PlayerValues): number | string {
  return values.type === PLAYER ? values.posicion : values.tecnico;
}

function isBlank(value: string): boolean {
  return value.trim() === '';
}

export interface CreatePlayerRequest {
  delegate: DelegateIdentity;
  photo: ChosenPhoto | null;
  values: PlayerValues;
  appIdEquipo: string;
  idTeam: string;
  shown: FieldSwitches;
}

export function createPlayerBody({ delegate, photo, values: v, appIdEquipo, idTeam, shown }: CreatePlayerRequest): FormData {
  return multipart(photo, [
    ['id_delegado', delegate.sub],
    ['email_delegado', delegate.email],
    ['tipo_operacion', OperationCode.CreatePlayer],
    field('type', v.type),
    field('nombre', v.nombre),
    field('paterno', v.paterno),
    field('materno', v.materno),
    field('posicion', sentPosition(v)),
    field('fecha_nacimiento', v.birthDate),
    ['appIdEquipo', appIdEquipo],
    ['id_equipo', idTeam],
    field('camiseta', v.camiseta),
    field('sexo', v.sexo),
    field('curp', v.curp),
    field('comprobante', v.comprobante),
    field('acta', v.acta),
    field('foraneo', v.foraneo),
    field('asociacion', v.asociacion),
    field('correo', v.correo),
    field('nombrep', v.nombrep),
    field('paternop', v.paternop),
    field('maternop', v.maternop),
    field('correo', v.correo),
    field('telefono', v.telefono),
    // a place of birth the delegate could type in is not thrown away
    ...(shown.lugar_nacimiento ? [field('nacimiento', v.nacimiento)] : []),
  ]);
}

export interface ModifyPlayerRequest {
  delegate: DelegateIdentity;
  photo: ChosenPhoto | null;
  values: PlayerValues;
  idJugador: unknown;
  shown: FieldSwitches;
}

export function modifyPlayerBody({ delegate, photo, values: v, idJugador, shown }: ModifyPlayerRequest): FormData {
  // The place of birth starts from the record, so it is sent whenever the form shows it.
  // The record carries no parent fields: only what the delegate typed in is sent, so
  // that stored values he never saw are not overwritten with blanks.
  const extras: [string, unknown][] = [];
  if (shown.lugar_nacimiento) extras.push(field('nacimiento', v.nacimiento));
  if (shown.nombre_progenitor && !isBlank(v.nombrep)) extras.push(field('nombrep', v.nombrep));
  if (shown.paterno_progenitor && !isBlank(v.paternop)) extras.push(field('paternop', v.paternop));
  if (shown.materno_progenitor && !isBlank(v.maternop)) extras.push(field('maternop', v.maternop));
  return multipart(photo, [
    ['id_delegado', delegate.sub],
    ['email_delegado', delegate.email],
    ['id_jugador', idJugador],
    ['tipo_operacion', OperationCode.ModifyPlayer],
    field('type', v.type),
    field('nombre', v.nombre),
    field('paterno', v.paterno),
    field('materno', v.materno),
    field('posicion', sentPosition(v)),
    field('fecha_nacimiento', v.birthDate),
    field('camiseta', v.camiseta),
    field('sexo', v.sexo),
    field('curp', v.curp),
    field('comprobante', v.comprobante),
    field('acta', v.acta),
    field('foraneo', v.foraneo),
    field('asociacion', v.asociacion),
    field('correo', v.correo),
    field('telefono', v.telefono),
    ...extras,
  ]);
}

export interface ModifyTeamRequest {
  delegate: DelegateIdentity;
  photo: ChosenPhoto | null;
  appIdEquipo: string;
  idTeam: string;
  name: string;
}

export function modifyTeamBody({ delegate, photo, appIdEquipo, idTeam, name }: ModifyTeamRequest): FormData {
  return multipart(photo, [
    ['appIdEquipo', appIdEquipo],
    ['id_equipo', idTeam],
    ['id_delegado', delegate.sub],
    ['tipo_operacion', OperationCode.ModifyTeam],
    ['nombre', name],
    ['foto_name', 'os_name'],
  ]);
}

/**
 * The player as the roster listed him, for a release or a removal; the operation type
 * is appended by the caller.
 */
export function generatePayloadWithDataForAPlayer(player: PlayerRecord, userInfo: DelegateIdentity | null): FormData {
  const body = new FormData();
  const append = (key: PlayerFieldKey, value: unknown) => body.append(PLAYER_FIELDS[key].wire, text(value));
  body.append('id_jugador', text(player.id_jugador));
  body.append('photo_path', text(player.foto_path));
  body.append('id_equipo', text(player.id_equipo));
  append('type', player.tipo);
  append('nombre', player.nombre);
  append('paterno', player.apellidop);
  append('materno', player.apellidom);
  append('posicion', player.posicion);
  const birthDate = recordDate(player.fecha_nacimiento);
  if (birthDate) append('fecha_nacimiento', birthDate);
  append('camiseta', player.camiseta);
  append('sexo', player.sexo);
  append('curp', player.curp);
  append('nacimiento', player.nacimiento);
  append('foraneo', player.foraneo);
  append('asociacion', player.asociacion);
  append('correo', player.correo);
  append('telefono', player.telefono);
  body.append('id_delegado', text(userInfo?.sub));
  body.append('email_delegado', text(userInfo?.email));
  return body;
}
