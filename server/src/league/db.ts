/*
 * Opens the league's SQLite file, builds its tables and keeps the demo dates near the present. A
 * file is first opened, then tested with isCurrentSchema; one that fails is rebuilt by
 * recreateSchema, filled by the caller and stamped by markSeeded. That stamp is SQLite's own
 * user_version number, while the meta table holds named texts such as the anchor date.
 * keepScheduleCurrent compares this anchor with today and moves games and suspensions by the
 * difference.
 */
import Database from 'better-sqlite3';
import { daysBetween } from './dates.js';

export type Db = Database.Database;

// Bumped whenever the tables change; an older file is reseeded on start.
export const SCHEMA_VERSION = 1;

/**
 * Tables that refer to others stand before the tables they refer to, for example eventos before
 * juegos and juegos before equipos. Dropping them in this order leaves no row pointing at a
 * missing parent, so a new table must be placed before its parents.
 */
const TABLES = [
  'movimientos',
  'asignaciones',
  'delegados',
  'anuncios',
  'castigos',
  'eventos',
  'asistencias',
  'juegos',
  'arbitros',
  'jugadores',
  'equipos',
  'torneos',
  'categorias',
  'campos_jugador',
  'meta',
] as const;

/**
 * Dates are kept as "YYYY-MM-DD" texts, which sort and compare in calendar order. The UNIQUE
 * id_liga gives a category at most one tournament, id_visitante is null for a team that rests, and
 * the check on id keeps campos_jugador to a single row. movimientos has no foreign keys and copies
 * the names, so its history stands whatever happens to the team and player rows.
 */
const DDL = `
CREATE TABLE meta (
  clave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);
CREATE TABLE categorias (
  id_liga INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  publicada INTEGER NOT NULL CHECK (publicada IN (0, 1)),
  penales_enabled INTEGER NOT NULL CHECK (penales_enabled IN (0, 1)),
  clasificados INTEGER NOT NULL,
  orden INTEGER NOT NULL
);
CREATE TABLE torneos (
  id_torneo INTEGER PRIMARY KEY,
  id_liga INTEGER NOT NULL UNIQUE REFERENCES categorias (id_liga),
  nombre TEXT NOT NULL
);
CREATE TABLE equipos (
  id_equipo INTEGER PRIMARY KEY,
  id_liga INTEGER NOT NULL REFERENCES categorias (id_liga),
  nombre TEXT NOT NULL,
  grupo TEXT,
  foto TEXT,
  foto_orientacion INTEGER NOT NULL DEFAULT 1,
  pcastigo INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX equipos_liga ON equipos (id_liga);
CREATE TABLE jugadores (
  id_jugador INTEGER PRIMARY KEY,
  id_equipo INTEGER NOT NULL REFERENCES equipos (id_equipo),
  tipo INTEGER NOT NULL CHECK (tipo IN (0, 1)),
  posicion INTEGER NOT NULL CHECK (posicion BETWEEN 0 AND 5),
  nombre TEXT NOT NULL,
  apellidop TEXT NOT NULL,
  apellidom TEXT NOT NULL DEFAULT '',
  camiseta INTEGER,
  fecha_nacimiento TEXT,
  fecha_registro TEXT NOT NULL,
  sexo TEXT NOT NULL CHECK (sexo IN ('M', 'F')),
  curp TEXT NOT NULL DEFAULT '',
  nacimiento TEXT NOT NULL DEFAULT '',
  foraneo INTEGER NOT NULL DEFAULT 0 CHECK (foraneo IN (0, 1)),
  asociacion TEXT NOT NULL DEFAULT '',
  correo TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  acta TEXT NOT NULL DEFAULT '',
  comprobante TEXT NOT NULL DEFAULT '',
  identificacion TEXT NOT NULL DEFAULT '',
  nombre_progenitor TEXT NOT NULL DEFAULT '',
  apellido_pprogenitor TEXT NOT NULL DEFAULT '',
  apellido_mprogenitor TEXT NOT NULL DEFAULT '',
  foto TEXT,
  foto_orientacion INTEGER NOT NULL DEFAULT 1,
  baja INTEGER NOT NULL DEFAULT 0 CHECK (baja IN (0, 1)),
  eliminado INTEGER NOT NULL DEFAULT 0 CHECK (eliminado IN (0, 1))
);
CREATE INDEX jugadores_equipo ON jugadores (id_equipo);
CREATE TABLE arbitros (
  id_arbitro INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  tipo TEXT NOT NULL,
  foto TEXT,
  orden INTEGER NOT NULL
);
CREATE TABLE juegos (
  id_juego INTEGER PRIMARY KEY,
  id_torneo INTEGER NOT NULL REFERENCES torneos (id_torneo),
  tipojuego INTEGER NOT NULL CHECK (tipojuego IN (0, 1, 2)),
  jornada INTEGER NOT NULL DEFAULT 0,
  tipofinal TEXT NOT NULL DEFAULT '',
  dia TEXT NOT NULL,
  hora TEXT NOT NULL,
  id_local INTEGER NOT NULL REFERENCES equipos (id_equipo),
  id_visitante INTEGER REFERENCES equipos (id_equipo),
  jugado INTEGER NOT NULL DEFAULT 0 CHECK (jugado IN (0, 1)),
  goles_local INTEGER NOT NULL DEFAULT 0,
  goles_visitante INTEGER NOT NULL DEFAULT 0,
  juego_descanso INTEGER NOT NULL DEFAULT 0 CHECK (juego_descanso IN (0, 1)),
  ganado_default_local INTEGER NOT NULL DEFAULT 0,
  ganado_default_visitante INTEGER NOT NULL DEFAULT 0,
  ganado_penal_local INTEGER NOT NULL DEFAULT 0,
  ganado_penal_visitante INTEGER NOT NULL DEFAULT 0,
  id_arbitro INTEGER REFERENCES arbitros (id_arbitro),
  id_arbitro2 INTEGER REFERENCES arbitros (id_arbitro),
  cancha TEXT NOT NULL DEFAULT '',
  comentario TEXT NOT NULL DEFAULT ''
);
CREATE INDEX juegos_dia ON juegos (dia);
CREATE INDEX juegos_torneo ON juegos (id_torneo, jornada);
CREATE TABLE asistencias (
  id_juego INTEGER NOT NULL REFERENCES juegos (id_juego),
  id_jugador INTEGER NOT NULL REFERENCES jugadores (id_jugador),
  PRIMARY KEY (id_juego, id_jugador)
) WITHOUT ROWID;
CREATE INDEX asistencias_jugador ON asistencias (id_jugador);
CREATE TABLE eventos (
  id_evento INTEGER PRIMARY KEY,
  id_juego INTEGER NOT NULL REFERENCES juegos (id_juego),
  id_jugador INTEGER NOT NULL REFERENCES jugadores (id_jugador),
  tipo TEXT NOT NULL CHECK (tipo IN ('gol', 'autogol', 'amarilla', 'roja')),
  minuto INTEGER NOT NULL
);
CREATE INDEX eventos_juego ON eventos (id_juego);
CREATE INDEX eventos_jugador ON eventos (id_jugador);
CREATE TABLE castigos (
  id_castigo INTEGER PRIMARY KEY,
  id_jugador INTEGER NOT NULL REFERENCES jugadores (id_jugador),
  tipo_castigo INTEGER NOT NULL CHECK (tipo_castigo IN (0, 1)),
  fecha_inicio TEXT NOT NULL,
  fecha_fin TEXT,
  numero_juegos INTEGER NOT NULL DEFAULT 0,
  restantes INTEGER NOT NULL DEFAULT 0,
  motivo TEXT NOT NULL
);
CREATE TABLE anuncios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  imagen TEXT NOT NULL,
  url TEXT NOT NULL,
  orden INTEGER NOT NULL,
  aperturas INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE delegados (
  sub TEXT PRIMARY KEY,
  nombre TEXT NOT NULL,
  correo TEXT NOT NULL
);
CREATE TABLE asignaciones (
  id_asignacion INTEGER PRIMARY KEY,
  sub TEXT NOT NULL REFERENCES delegados (sub),
  id_equipo INTEGER NOT NULL REFERENCES equipos (id_equipo),
  UNIQUE (sub, id_equipo)
);
CREATE TABLE movimientos (
  id_movimiento INTEGER PRIMARY KEY,
  sub TEXT NOT NULL,
  tipo_operacion INTEGER NOT NULL CHECK (tipo_operacion BETWEEN 0 AND 4),
  fecha_registro TEXT NOT NULL,
  id_equipo INTEGER NOT NULL,
  nombre_equipo TEXT NOT NULL,
  id_jugador INTEGER,
  nombre_jugador TEXT NOT NULL DEFAULT ''
);
CREATE INDEX movimientos_sub ON movimientos (sub, fecha_registro);
CREATE TABLE campos_jugador (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  curp INTEGER NOT NULL,
  lugar_nacimiento INTEGER NOT NULL,
  foraneo INTEGER NOT NULL,
  asociacion INTEGER NOT NULL,
  nombre_progenitor INTEGER NOT NULL,
  paterno_progenitor INTEGER NOT NULL,
  materno_progenitor INTEGER NOT NULL,
  correo INTEGER NOT NULL,
  telefono INTEGER NOT NULL,
  acta INTEGER NOT NULL,
  comprobante INTEGER NOT NULL,
  identificacion INTEGER NOT NULL
);
`;

/**
 * Creates the file when it does not exist yet; such a file has no tables and still needs
 * recreateSchema.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // the admin tool writes to the same file while the server runs
  db.pragma('busy_timeout = 5000');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each
  // opening.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * A newly created file reports 0, which differs from SCHEMA_VERSION, so it takes the same path as
 * an outdated one.
 */
export function isCurrentSchema(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

/** Drops and recreates every table; the caller fills them in the same transaction. */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    // Drops and creations succeed or fail together. Inside a caller's transaction this becomes a
    // savepoint, so the outer commit decides.
    db.transaction(() => {
      // IF EXISTS lets the same loop run on an empty file.
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(DDL);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function markSeeded(db: Db): void {
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Gives undefined for an unknown key; a stored value is never null, as the column forbids it.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT valor FROM meta WHERE clave = ?').get(key) as { valor: string } | undefined;
  return row?.valor;
}

/**
 * Inserts the key or replaces its value, so a key never has two rows.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (clave, valor) VALUES (?, ?) ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor').run(key, value);
}

/**
 * Its value must be a "YYYY-MM-DD" date, since daysBetween throws on other text.
 */
export const ANCHOR_KEY = 'fecha_ancla';

/**
 * The demo schedule is written around the day it was seeded. When the local
 * date moves on, every scheduled date moves by the same number of days, so
 * played games stay in the recent past and upcoming ones in the near future.
 */
export function keepScheduleCurrent(db: Db, today: string): void {
  const anchor = getMeta(db, ANCHOR_KEY);
  // Leaves without taking a write lock when there is no anchor or the dates are already current.
  if (anchor === undefined || anchor === today) return;
  db.transaction(() => {
    // Read again under the lock: another process may have moved the dates since the first check,
    // and a second shift would move them twice.
    const current = getMeta(db, ANCHOR_KEY);
    if (current === undefined || current === today) return;
    const days = daysBetween(current, today);
    // From 2025-06-14 to 2025-06-16 the shift is "+2 days"; a step back of one day gives "-1
    // days", its sign coming from the number itself.
    const shift = `${days >= 0 ? '+' : ''}${days} days`;
    db.prepare('UPDATE juegos SET dia = date(dia, ?)').run(shift);
    // date() of a null is null, so a suspension without an end date keeps none.
    db.prepare('UPDATE castigos SET fecha_inicio = date(fecha_inicio, ?), fecha_fin = date(fecha_fin, ?)').run(shift, shift);
    // Saved in the same transaction as the shift, so dates and anchor cannot disagree after a
    // failure. The immediate mode takes the write lock before the anchor is read again.
    setMeta(db, ANCHOR_KEY, today);
  }).immediate();
}
