import { OperationCode } from '../core/api/operation-codes';
import { FieldSwitches } from './field-switches';
import { Gender, PLAYER, PlayerType } from './player-codes';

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
    ['tipo', v.type],
    ['nombre', v.nombre],
    ['apellidop', v.paterno],
    ['apellidom', v.materno],
    ['posicion', sentPosition(v)],
    ['fecha_nacimiento', v.birthDate],
    ['appIdEquipo', appIdEquipo],
    ['id_equipo', idTeam],
    ['camiseta', v.camiseta],
    ['sexo', v.sexo],
    ['curp', v.curp],
    ['comprobante', v.comprobante],
    ['acta', v.acta],
    ['foraneo', v.foraneo],
    ['asociacion', v.asociacion],
    ['email', v.correo],
    ['nombre_progenitor', v.nombrep],
    ['apellido_pprogenitor', v.paternop],
    ['apellido_mprogenitor', v.maternop],
    ['email', v.correo],
    ['telefono', v.telefono],
    // a place of birth the delegate could type in is not thrown away
    ...(shown.lugar_nacimiento ? ([['nacimiento', v.nacimiento]] as [string, unknown][]) : []),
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
  if (shown.lugar_nacimiento) extras.push(['nacimiento', v.nacimiento]);
  if (shown.nombre_progenitor && !isBlank(v.nombrep)) extras.push(['nombre_progenitor', v.nombrep]);
  if (shown.paterno_progenitor && !isBlank(v.paternop)) extras.push(['apellido_pprogenitor', v.paternop]);
  if (shown.materno_progenitor && !isBlank(v.maternop)) extras.push(['apellido_mprogenitor', v.maternop]);
  return multipart(photo, [
    ['id_delegado', delegate.sub],
    ['email_delegado', delegate.email],
    ['id_jugador', idJugador],
    ['tipo_operacion', OperationCode.ModifyPlayer],
    ['tipo', v.type],
    ['nombre', v.nombre],
    ['apellidop', v.paterno],
    ['apellidom', v.materno],
    ['posicion', sentPosition(v)],
    ['fecha_nacimiento', v.birthDate],
    ['camiseta', v.camiseta],
    ['sexo', v.sexo],
    ['curp', v.curp],
    ['comprobante', v.comprobante],
    ['acta', v.acta],
    ['foraneo', v.foraneo],
    ['asociacion', v.asociacion],
    ['email', v.correo],
    ['telefono', v.telefono],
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
