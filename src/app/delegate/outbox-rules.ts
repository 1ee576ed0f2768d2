import { HttpErrorResponse } from '@angular/common/http';
import { PlayerRecord } from '../core/api/models';
import { FieldSwitches } from './field-switches';
import { PlayerValues } from './delegate-bodies';
import { PlayerFormValues } from './player-form.model';
import { recordDate } from './player-dates';
import { STAFF, positionLabel, technicalLabel } from './player-codes';
import { shirtNumber } from './shirt-clash';

/** A photo as the device keeps it: text, which every storage driver holds as it is. */
export interface KeptPhoto {
  dataUrl: string;
  name: string;
  orientation: number;
}

/** Everything a form held, to send it later and to open it again. */
export type KeptRequest =
  | {
      kind: 'create';
      values: PlayerValues;
      form: PlayerFormValues;
      appIdEquipo: string;
      idTeam: string;
      shown: FieldSwitches;
      photo: KeptPhoto | null;
    }
  | { kind: 'modify'; values: PlayerValues; form: PlayerFormValues; record: PlayerRecord; shown: FieldSwitches; photo: KeptPhoto | null }
  | { kind: 'release' | 'remove'; record: PlayerRecord }
  | { kind: 'team'; appIdEquipo: string; idTeam: string; name: string; photo: KeptPhoto | null };

export type KeptKind = KeptRequest['kind'];

/** A delegate's change that has not reached the league server yet. */
export interface KeptChange {
  /** Also its Idempotency-Key: a new one whenever the change is edited. */
  id: string;
  /** Only the delegate who made it sees it and sends it. */
  sub: string;
  email: string;
  /** The team's path number. */
  team: string;
  keptAt: number;
  request: KeptRequest;
  /** The server's reason when it refused the change once sent. */
  refusal?: string;
  /** The form field that reason is about. */
  refusedField?: string;
}

/**
 * Whether a request failed before the server could judge it: no network, no answer, or a fault
 * of the server. Such a change is kept on the device; a refusal (4xx) is shown instead.
 */
export function isUnreached(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0 || error.status === 408 || error.status >= 500;
  // the identity client's token request with no network: the fetch itself failed or timed out
  return error instanceof Error && (error.name === 'TypeError' || /Timeout when executing 'fetch'/.test(error.message));
}

const folded = (text: unknown) =>
  String(text ?? '')
    .normalize('NFC')
    .trim()
    .replace(/\s+/g, ' ')
    .toLocaleLowerCase('es');

/**
 * Whether the roster already holds the player a kept creation would add: the same CURP, or the
 * same names and birth date. A creation whose answer was lost may have reached the server.
 */
export function alreadyOnRoster(
  values: Pick<PlayerValues, 'curp' | 'nombre' | 'paterno' | 'materno' | 'birthDate'>,
  roster: readonly PlayerRecord[],
): boolean {
  const curp = folded(values.curp);
  const names = [values.nombre, values.paterno, values.materno].map(folded).join('|');
  return roster.some(
    (p) =>
      (curp !== '' && folded(p.curp) === curp) ||
      ([p.nombre, p.apellidop, p.apellidom].map(folded).join('|') === names &&
        recordDate(p.fecha_nacimiento) === values.birthDate &&
        values.birthDate !== ''),
  );
}

/** The line above the roster. */
export function pendingLine(count: number): string {
  return count === 1 ? '1 cambio por enviar' : `${count} cambios por enviar`;
}

/** The player a kept change concerns, by his record's id; none for a new player or the team. */
export function keptPlayerId(request: KeptRequest): string | undefined {
  return request.kind === 'modify' || request.kind === 'release' || request.kind === 'remove'
    ? String(request.record.id_jugador)
    : undefined;
}

const fullName = (nombre: string, paterno: string, materno: string) =>
  [nombre, paterno, materno]
    .map((n) => n.trim())
    .filter(Boolean)
    .join(' ');

/** What a kept change does, in a few words. */
export function keptSummary(request: KeptRequest): string {
  switch (request.kind) {
    case 'create':
      return `Alta de ${fullName(request.values.nombre, request.values.paterno, request.values.materno)}`;
    case 'modify':
      return `Cambios de ${fullName(request.values.nombre, request.values.paterno, request.values.materno)}`;
    case 'release':
      return `Baja de ${request.record.nombre_jugador}`;
    case 'remove':
      return `Eliminar a ${request.record.nombre_jugador}`;
    case 'team':
      return `Equipo: ${request.name.trim()}`;
  }
}

/** The roster as the delegate will see it once his kept changes are sent. */
export interface KeptRow {
  player: PlayerRecord;
  pending?: KeptChange;
  /** A photo chosen in the kept form, to show in its place. */
  photo?: string;
}

export function rosterWithKept(players: readonly PlayerRecord[], kept: readonly KeptChange[]): KeptRow[] {
  const byPlayer = new Map<string, KeptChange>();
  for (const change of kept) {
    const id = keptPlayerId(change.request);
    if (id !== undefined) byPlayer.set(id, change);
  }
  const rows = players.map((player) => {
    const pending = byPlayer.get(String(player.id_jugador));
    if (!pending) return { player };
    const r = pending.request;
    if (r.kind === 'modify') {
      const v = r.values;
      return {
        pending,
        photo: r.photo?.dataUrl,
        player: {
          ...player,
          nombre: v.nombre,
          apellidop: v.paterno,
          apellidom: v.materno,
          nombre_jugador: fullName(v.nombre, v.paterno, v.materno),
          camiseta: shirtNumber(v.camiseta),
        },
      };
    }
    return { pending, player: r.kind === 'release' ? { ...player, baja: 1 } : player };
  });
  const created = kept
    .filter((c) => c.request.kind === 'create')
    .map((pending) => ({
      pending,
      player: newPlayerRecord(pending),
      photo: (pending.request as Extract<KeptRequest, { kind: 'create' }>).photo?.dataUrl,
    }));
  return [...rows, ...created];
}

/** A roster record for a player not yet on the server, with what the form held. */
function newPlayerRecord(change: KeptChange): PlayerRecord {
  const r = change.request as Extract<KeptRequest, { kind: 'create' }>;
  const v = r.values;
  return {
    id_jugador: `kept-${change.id}`,
    id_equipo: r.idTeam,
    nombre_jugador: fullName(v.nombre, v.paterno, v.materno),
    nombre: v.nombre,
    apellidop: v.paterno,
    apellidom: v.materno,
    tipo: Number(v.type),
    posicion: Number(v.type) === STAFF ? technicalLabel(Number(v.tecnico)) : positionLabel(v.posicion),
    camiseta: shirtNumber(v.camiseta),
    fecha_nacimiento: v.birthDate,
    goles: 0,
    amarillas: 0,
    rojas: 0,
    asistencias: 0,
    foto_path: null,
    baja: 0,
  };
}
