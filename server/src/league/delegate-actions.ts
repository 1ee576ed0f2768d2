/*
 * Turns a delegate's submitted form into a change of one player or team. Each action checks the
 * form's operation and delegate, then that the team is assigned to the delegate, then the values,
 * and only then stores a new picture. commit writes the changed row and its movement in one
 * transaction, and a replaced picture is deleted after that has succeeded. authorizeForm makes the
 * first two checks alone, without changing anything.
 */
import { addDays, isRealDate, localDate, zonedDateTime } from './dates.js';
import { badRequest, forbidden, HttpError, notFound } from './errors.js';
import { field, orientationOf, type DelegateForm } from './form.js';
import { deletePicture, storePicture, type StoredPicture } from './pictures.js';
import { characters, MAX_NAME_LENGTH, PLAYER_FIELDS, type PlayerFieldKey } from '../../../shared/player-fields.js';
import { checkPlayerFields, storedFields } from './player-fields.js';
import { clashingTeam } from './team-names.js';
import type { PlayerRecord, Team } from './read-model.js';
import type { Tenant } from './tenants.js';

// What a delegate may change, each change recorded as a movement in the same transaction.

export const OPERATION = { modifyTeam: 0, createPlayer: 1, modifyPlayer: 2, releasePlayer: 3, removePlayer: 4 } as const;
/**
 * The union 0 to 4, the same range that the check on movimientos.tipo_operacion accepts.
 */
export type Operation = (typeof OPERATION)[keyof typeof OPERATION];

/**
 * Who acts, in which league and when; passed unchanged through each step of an action.
 */
export interface Actor {
  tenant: Tenant;
  sub: string;
  /**
   * One instant for the whole action. localDate turns it into the server's date for registration
   * and birth date limits, zonedDateTime into the league's clock for the movement.
   */
  now: Date;
  /** The league's time zone: its operations are recorded on its clock, as the league's server does. */
  timeZone: string;
}

/**
 * One to nine digits without a leading zero: "12" passes, while "0", "007" and "-3" do not. The
 * largest value, 999999999, is exact as a number.
 */
const ID = /^[1-9][0-9]{0,8}$/;

/**
 * The columns that formPlayer selects; the two must be changed together.
 */
interface StoredPlayer {
  id_jugador: number;
  id_equipo: number;
  tipo: number;
  nombre: string;
  apellidop: string;
  apellidom: string;
  baja: number;
  foto: string | null;
}

/** The form must name this route's operation and, if it names a delegate, the one of the token. */
function checkEnvelope(actor: Actor, form: DelegateForm, operation: Operation): void {
  // Exactly one value is accepted. A missing code gives an empty list and is refused, and so is a
  // code sent twice, even with equal values.
  const code = form.fields.get('tipo_operacion') ?? [];
  if (code.length !== 1 || code[0].trim() !== String(operation)) throw badRequest('El tipo de operación no corresponde a esta solicitud.');
  // A repeated field is checked value by value. Empty values are passed over, so a form that names
  // no delegate is accepted.
  for (const named of form.fields.get('id_delegado') ?? []) {
    if (named !== '' && named !== actor.sub) throw forbidden('El delegado del formulario no corresponde a la sesión iniciada.');
  }
}

/**
 * Undefined means missing or blank, which the caller may allow; text that is present but malformed
 * is refused here. label only completes the message.
 */
function idField(form: DelegateForm, name: string, label: string): number | undefined {
  const raw = (field(form, name) ?? '').trim();
  if (raw === '') return undefined;
  if (!ID.test(raw)) throw badRequest(`El identificador de ${label} no es válido.`);
  return Number(raw);
}

/**
 * A team that is not assigned and an assigned one the read model does not return get the same
 * refusal.
 */
function assignedTeam(actor: Actor, idEquipo: number): Team {
  const assigned =
    actor.tenant.db.prepare('SELECT 1 FROM asignaciones WHERE sub = ? AND id_equipo = ?').get(actor.sub, idEquipo) !== undefined;
  const team = assigned ? actor.tenant.read.team(idEquipo) : undefined;
  if (!team) throw forbidden('No eres delegado de este equipo.');
  return team;
}

/** The team a form names by `id_equipo` and/or `appIdEquipo`, which must agree. */
function formTeam(actor: Actor, form: DelegateForm): Team {
  // The set merges equal ids: 12 and 12 leave one entry, 12 and 13 leave two and are refused
  // below. A field left out is filtered away, so either one is enough.
  const ids = new Set([idField(form, 'id_equipo', 'equipo'), idField(form, 'appIdEquipo', 'equipo')].filter((id) => id !== undefined));
  if (ids.size === 0) throw badRequest('Falta el equipo.');
  if (ids.size > 1) throw badRequest('Los identificadores del equipo no coinciden.');
  return assignedTeam(actor, [...ids][0]);
}

/** The player a form names, on one of the delegate's teams. */
function formPlayer(actor: Actor, form: DelegateForm): { player: StoredPlayer; team: Team } {
  const id = idField(form, 'id_jugador', 'jugador');
  if (id === undefined) throw badRequest('Falta el jugador.');
  // Removed players are filtered out and count as missing. Released ones are still found, with
  // baja set, and each action decides whether to accept them.
  const player = actor.tenant.db
    .prepare(
      'SELECT id_jugador, id_equipo, tipo, nombre, apellidop, apellidom, baja, foto FROM jugadores WHERE id_jugador = ? AND eliminado = 0',
    )
    .get(id) as StoredPlayer | undefined;
  if (!player) throw notFound('El jugador no existe.');
  const named = idField(form, 'id_equipo', 'equipo');
  if (named !== undefined && named !== player.id_equipo) throw forbidden('El jugador no pertenece a este equipo.');
  // The assignment is checked against the team stored with the player, so the form cannot choose
  // which team is tested.
  return { player, team: assignedTeam(actor, player.id_equipo) };
}

/** Refuses a form of another delegate, or for a team or player that is not the delegate's. */
export function authorizeForm(actor: Actor, form: DelegateForm, operation: Operation): void {
  checkEnvelope(actor, form, operation);
  // Creating a player and changing a team start from a team; the other operations start from a
  // player, whose row supplies the team.
  if (operation === OPERATION.createPlayer || operation === OPERATION.modifyTeam) formTeam(actor, form);
  else formPlayer(actor, form);
}

/**
 * wire is the field's key in the form, named opens the error messages, and limit is the greatest
 * length after trimming.
 */
interface NameField {
  wire: string;
  named: string;
  limit: number;
}

/**
 * For an optional name the result has three meanings: undefined when the field is left out, an
 * empty text when it is sent empty, and the trimmed name otherwise. A modification keeps the
 * stored value for the first and clears it for the second.
 */
function name(form: DelegateForm, { wire, named, limit }: NameField, required: boolean): string | undefined {
  const raw = field(form, wire);
  if (raw === undefined || raw === '') {
    if (required) throw badRequest(`${named} es obligatorio.`);
    return raw;
  }
  const trimmed = raw.trim();
  // Only spaces are refused even for an optional name, unlike the empty text above.
  if (trimmed === '') throw badRequest(`${named} no puede contener solo espacios.`);
  if (characters(trimmed) > limit) throw badRequest(`${named} es demasiado largo.`);
  return trimmed;
}

// the free texts of a player form, stored as given once trimmed
const TEXTS = ['curp', 'nacimiento', 'asociacion', 'telefono', 'acta', 'comprobante', 'nombrep', 'paternop', 'maternop'] as const;

/**
 * A text of only spaces becomes empty and clears the column, where name would refuse it. Undefined
 * leaves the column as it is.
 */
function text(form: DelegateForm, key: (typeof TEXTS)[number]): string | undefined {
  const { wire, named, limit } = PLAYER_FIELDS[key];
  const raw = field(form, wire);
  if (raw === undefined) return undefined;
  const trimmed = raw.trim();
  if (characters(trimmed) > limit) throw badRequest(`${named} es demasiado largo.`);
  return trimmed;
}

const isBlank = (raw: string | undefined) => raw === undefined || raw.trim() === '';

/**
 * Its keys are column names of jugadores, because modifyPlayer builds its SET list from them. An
 * undefined value means the stored one stays; a null camiseta clears the number.
 */
interface PlayerChanges {
  tipo: number;
  posicion: number;
  nombre: string;
  apellidop: string;
  apellidom?: string;
  fecha_nacimiento?: string;
  camiseta?: number | null;
  sexo: string;
  curp?: string;
  nacimiento?: string;
  foraneo?: number;
  asociacion?: string;
  correo?: string;
  telefono?: string;
  acta?: string;
  comprobante?: string;
  nombre_progenitor?: string;
  apellido_pprogenitor?: string;
  apellido_mprogenitor?: string;
}

/**
 * The player's values from a create or modify form. A field the form leaves out
 * keeps its stored value; so do an empty e-mail and an empty outsider mark, which
 * the modify form sends empty unless the delegate fills them in again.
 */
function playerChanges(form: DelegateForm, today: string, creating: boolean): PlayerChanges {
  const tipoRaw = (field(form, PLAYER_FIELDS.type.wire) ?? '').trim();
  if (tipoRaw !== '0' && tipoRaw !== '1') throw badRequest('El tipo de jugador no es válido.');
  const tipo = Number(tipoRaw);
  const posRaw = (field(form, PLAYER_FIELDS.posicion.wire) ?? '').trim();
  // Text such as "6" or "" becomes NaN, which is in neither list of allowed values, so the test
  // below refuses it as well.
  const posicion = /^[0-5]$/.test(posRaw) ? Number(posRaw) : NaN;
  // Players take positions 0 to 3 and staff 4 or 5: tipo 1 with position 2 is refused although
  // both values are valid alone.
  const allowed = tipo === 0 ? [0, 1, 2, 3] : [4, 5];
  if (!allowed.includes(posicion)) {
    throw badRequest(tipo === 0 ? 'La posición del jugador no es válida.' : 'El puesto del cuerpo técnico no es válido.');
  }

  // A required name either throws or returns text, which is what the two non-null marks rely on.
  const changes: PlayerChanges = {
    tipo,
    posicion,
    nombre: name(form, PLAYER_FIELDS.nombre, true)!,
    apellidop: name(form, PLAYER_FIELDS.paterno, true)!,
    apellidom: name(form, PLAYER_FIELDS.materno, false),
    sexo: (field(form, PLAYER_FIELDS.sexo.wire) ?? '').trim(),
  };
  if (changes.sexo !== 'M' && changes.sexo !== 'F') throw badRequest('El género debe ser M o F.');

  const birth = field(form, PLAYER_FIELDS.fecha_nacimiento.wire);
  // A modification without a birth date leaves the key undefined and so keeps the stored one.
  if (isBlank(birth)) {
    if (creating) throw badRequest('La fecha de nacimiento es obligatoria.');
  } else {
    const date = birth!.trim();
    // isRealDate runs first: it refuses 2023-02-30 and guarantees the fixed width that makes
    // comparing dates as text correct.
    if (!isRealDate(date) || date < '1900-01-01') throw badRequest('La fecha de nacimiento no es válida (aaaa-mm-dd).');
    // a device east of the server may already be on the next day
    if (date > addDays(today, 1)) throw badRequest('La fecha de nacimiento no puede ser futura.');
    changes.fecha_nacimiento = date;
  }

  const shirt = field(form, PLAYER_FIELDS.camiseta.wire);
  // A missing field leaves the number alone, a blank one removes it, and one to three digits set
  // it; "007" is stored as 7.
  if (shirt !== undefined) {
    if (isBlank(shirt)) changes.camiseta = null;
    else if (/^\d{1,3}$/.test(shirt.trim())) changes.camiseta = Number(shirt.trim());
    else throw badRequest('El número de camiseta debe ser un número entero.');
  }

  // An empty mark becomes 0 for a new player and stays undefined in a modification.
  const outsider = (field(form, PLAYER_FIELDS.foraneo.wire) ?? '').trim();
  if (outsider === 'true' || outsider === 'false') changes.foraneo = outsider === 'true' ? 1 : 0;
  else if (outsider !== '') throw badRequest('El valor de foráneo no es válido.');
  else if (creating) changes.foraneo = 0;

  // The field may come several times; the first value that is not blank wins.
  const mail = (form.fields.get(PLAYER_FIELDS.correo.wire) ?? []).map((m) => m.trim()).find((m) => m !== '') ?? '';
  if (characters(mail) > PLAYER_FIELDS.correo.limit) throw badRequest(`${PLAYER_FIELDS.correo.named} es demasiado largo.`);
  if (mail !== '' || creating) changes.correo = mail;

  // Maps form keys to column names. Texts left out are written as undefined, which both writers
  // filter out later.
  for (const key of TEXTS) changes[PLAYER_FIELDS[key].column] = text(form, key);
  changes.curp = changes.curp?.toUpperCase();
  return changes;
}

/**
 * Dropping empty parts avoids a trailing space when there is no second surname.
 */
const fullName = (p: { nombre: string; apellidop: string; apellidom?: string }) =>
  [p.nombre, p.apellidop, p.apellidom].filter(Boolean).join(' ');

/** Writes the photo first, then the database; a failed transaction takes the photo away again. */
function commit<T>(actor: Actor, photo: StoredPicture | undefined, change: () => T): T {
  try {
    // The library rolls back and rethrows when change throws. change has to be synchronous, as a
    // function returning a promise is refused.
    return actor.tenant.db.transaction(change)();
  } catch (err) {
    // A rollback does not reach the file system, so the new file has to be removed by hand.
    photo?.remove();
    throw err;
  }
}

/**
 * Must run inside commit's callback, so that no change is kept without its movement. teamName is
 * separate from team because modifyTeam records the new name while team still holds the old one.
 * Without a player the id is null and the name empty.
 */
function recordMovement(actor: Actor, operation: Operation, team: Team, teamName: string, player?: { id: number; name: string }): void {
  actor.tenant.db
    .prepare(
      `INSERT INTO movimientos (sub, tipo_operacion, fecha_registro, id_equipo, nombre_equipo, id_jugador, nombre_jugador)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(actor.sub, operation, zonedDateTime(actor.now, actor.timeZone), team.id_equipo, teamName, player?.id ?? null, player?.name ?? '');
}

// the record's identification is the league office's to set: no form writes it
const PLAYER_COLUMNS = [
  ...new Set(
    (Object.keys(PLAYER_FIELDS) as PlayerFieldKey[]).filter((key) => key !== 'identificacion').map((key) => PLAYER_FIELDS[key].column),
  ),
];

/**
 * Everything that can refuse the form runs before the picture is stored, so a refusal leaves no
 * file behind.
 */
export function createPlayer(actor: Actor, form: DelegateForm): PlayerRecord {
  checkEnvelope(actor, form, OPERATION.createPlayer);
  const team = formTeam(actor, form);
  checkPlayerFields(form);
  const today = localDate(actor.now);
  const changes = playerChanges(form, today, true);
  const orientation = form.photo ? orientationOf(form) : 1;
  const photo = form.photo ? storePicture(actor.tenant.uploadsDir, 'jugadores', form.photo) : undefined;
  const id = commit(actor, photo, () => {
    // Later entries win: empty texts for all columns, then the given values, then the team, date
    // and picture, which the form's values therefore cannot replace. Undefined values are filtered
    // out because they would overwrite the empty defaults.
    const row = {
      ...Object.fromEntries(PLAYER_COLUMNS.map((c) => [c, ''])),
      camiseta: null,
      ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)),
      id_equipo: team.id_equipo,
      fecha_registro: today,
      foto: photo?.path ?? null,
      foto_orientacion: orientation,
    };
    const { lastInsertRowid } = actor.tenant.db
      .prepare(
        `INSERT INTO jugadores (id_equipo, fecha_registro, foto, foto_orientacion, ${PLAYER_COLUMNS.join(', ')})
        VALUES (@id_equipo, @fecha_registro, @foto, @foto_orientacion, ${PLAYER_COLUMNS.map((c) => `@${c}`).join(', ')})`,
      )
      .run(row);
    // The driver types the new row id as a number or a bigint; the rest of the code uses plain
    // numbers.
    const playerId = Number(lastInsertRowid);
    recordMovement(actor, OPERATION.createPlayer, team, team.nombre, { id: playerId, name: fullName(changes) });
    return playerId;
  });
  return actor.tenant.read.player(id, today)!;
}

export function modifyPlayer(actor: Actor, form: DelegateForm): PlayerRecord {
  checkEnvelope(actor, form, OPERATION.modifyPlayer);
  const { player, team } = formPlayer(actor, form);
  // Checked before the picture is stored and before any movement is written.
  if (player.baja) throw new HttpError(409, 'No se puede modificar a un jugador dado de baja.');
  checkPlayerFields(form, storedFields(actor.tenant, player.id_jugador));
  const today = localDate(actor.now);
  const changes = playerChanges(form, today, false);
  const orientation = form.photo ? orientationOf(form) : undefined;
  const photo = form.photo ? storePicture(actor.tenant.uploadsDir, 'jugadores', form.photo) : undefined;
  commit(actor, photo, () => {
    // Only given values enter the SET list, which is how fields left out keep their stored values.
    const given = Object.entries(changes).filter(([, v]) => v !== undefined);
    const columns = given.map(([c]) => c).filter((c) => (PLAYER_COLUMNS as string[]).includes(c));
    // Without a new picture these columns stay out of the statement, and the undefined foto passed
    // below is not used.
    if (photo) columns.push('foto', 'foto_orientacion');
    // the column list comes from the fixed list above, never from the form
    actor.tenant.db
      .prepare(`UPDATE jugadores SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id_jugador = @id_jugador`)
      .run({ ...Object.fromEntries(given), foto: photo?.path, foto_orientacion: orientation, id_jugador: player.id_jugador });
    // An empty second surname counts as given and stays empty; only undefined falls back to the
    // stored one.
    const names = { nombre: changes.nombre, apellidop: changes.apellidop, apellidom: changes.apellidom ?? player.apellidom };
    recordMovement(actor, OPERATION.modifyPlayer, team, team.nombre, { id: player.id_jugador, name: fullName(names) });
  });
  // Deleted after the commit, since a rolled back row still points at the old file.
  if (photo) deletePicture(actor.tenant.uploadsDir, player.foto);
  return actor.tenant.read.player(player.id_jugador, today)!;
}

/**
 * The row stays and is only marked. A second release is refused, so it adds no second movement.
 */
export function releasePlayer(actor: Actor, form: DelegateForm): void {
  checkEnvelope(actor, form, OPERATION.releasePlayer);
  const { player, team } = formPlayer(actor, form);
  if (player.baja) throw new HttpError(409, 'El jugador ya está dado de baja.');
  commit(actor, undefined, () => {
    actor.tenant.db.prepare('UPDATE jugadores SET baja = 1 WHERE id_jugador = ?').run(player.id_jugador);
    recordMovement(actor, OPERATION.releasePlayer, team, team.nombre, { id: player.id_jugador, name: fullName(player) });
  });
}

/** Takes the player off the roster with his picture; the games he played keep their events. */
export function removePlayer(actor: Actor, form: DelegateForm): void {
  // A released player can be removed too, as baja is not tested here. A repeated removal ends as
  // not found, because formPlayer skips removed rows.
  checkEnvelope(actor, form, OPERATION.removePlayer);
  const { player, team } = formPlayer(actor, form);
  commit(actor, undefined, () => {
    actor.tenant.db.prepare('UPDATE jugadores SET eliminado = 1, foto = NULL WHERE id_jugador = ?').run(player.id_jugador);
    recordMovement(actor, OPERATION.removePlayer, team, team.nombre, { id: player.id_jugador, name: fullName(player) });
  });
  // Waits for the commit, so a failed removal keeps both the row's path and its file.
  deletePicture(actor.tenant.uploadsDir, player.foto);
}

const TEAM_NAME: NameField = { wire: 'nombre', named: 'El nombre del equipo', limit: MAX_NAME_LENGTH };

export function modifyTeam(actor: Actor, form: DelegateForm): void {
  checkEnvelope(actor, form, OPERATION.modifyTeam);
  const team = formTeam(actor, form);
  const nombre = name(form, TEAM_NAME, true)!;
  // The list includes the team itself, so its own id is handed to clashingTeam along with the
  // names.
  const rivals = actor.tenant.db.prepare('SELECT id_equipo, nombre FROM equipos WHERE id_liga = ?').all(team.id_liga) as Pick<
    Team,
    'id_equipo' | 'nombre'
  >[];
  const clash = clashingTeam(nombre, team.id_equipo, rivals);
  if (clash) throw new HttpError(400, `Ya hay un equipo que se llama así en la categoría: «${clash.nombre}».`, 'nombre');
  const orientation = form.photo ? orientationOf(form) : undefined;
  const photo = form.photo ? storePicture(actor.tenant.uploadsDir, 'equipos', form.photo) : undefined;
  commit(actor, photo, () => {
    const db = actor.tenant.db;
    // The name is written even when only the picture changes, because the form must carry it in
    // either case.
    db.prepare('UPDATE equipos SET nombre = ? WHERE id_equipo = ?').run(nombre, team.id_equipo);
    if (photo)
      db.prepare('UPDATE equipos SET foto = ?, foto_orientacion = ? WHERE id_equipo = ?').run(photo.path, orientation, team.id_equipo);
    // Records the name as it is after the change.
    recordMovement(actor, OPERATION.modifyTeam, team, nombre);
  });
  if (photo) deletePicture(actor.tenant.uploadsDir, team.foto);
}
