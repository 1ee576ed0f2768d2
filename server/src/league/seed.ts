/*
 * Fills a tenant with the demo league: pictures on disk, then a fresh schema, then the rows. The
 * league is built in memory first from the local date and clock, and both halves are written from
 * that one object. Earlier data and pictures are lost, and the database is marked as seeded only
 * at the very end.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderJpeg, renderPng } from '../pictures/render.js';
import { zonedClock, zonedDate } from './dates.js';
import { ANCHOR_KEY, markSeeded, recreateSchema, setMeta, type Db } from './db.js';
import { buildDemoLeague, type DemoLeague } from './demo-league.js';

export const ADS_KEY = 'anuncios_habilitados';

function insertAll<T extends object>(db: Db, table: string, rows: readonly T[]): void {
  // Column names are read from the first row, so an empty table has nothing to prepare.
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  for (const row of rows) statement.run(row);
}

function writePictures(uploadsDir: string, league: DemoLeague): void {
  // Clears leftovers of an earlier league; force lets a folder that does not exist yet pass.
  rmSync(uploadsDir, { recursive: true, force: true });
  for (const p of league.pictures) {
    const file = join(uploadsDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, p.format === 'jpeg' ? renderJpeg(p.svg) : renderPng(p.svg));
  }
  // Both folders must exist even when the league brings no picture for them.
  for (const folder of ['equipos', 'jugadores']) mkdirSync(join(uploadsDir, folder), { recursive: true });
}

/** Replaces the tenant's data and pictures with the demo league laid out around the league's today. */
export function seedTenant(db: Db, uploadsDir: string, now: Date, timeZone: string): void {
  const today = zonedDate(now, timeZone);
  const league = buildDemoLeague(today, zonedClock(now, timeZone));
  writePictures(uploadsDir, league);
  recreateSchema(db);
  // One transaction: a failing insert undoes the rows before it, and its error skips markSeeded
  // below.
  db.transaction(() => {
    setMeta(db, ANCHOR_KEY, today);
    setMeta(db, ADS_KEY, '1');
    // table and column names come from the demo rows, never from a request
    insertAll(db, 'categorias', league.categorias);
    insertAll(db, 'torneos', league.torneos);
    insertAll(db, 'equipos', league.equipos);
    insertAll(db, 'jugadores', league.jugadores);
    insertAll(db, 'arbitros', league.arbitros);
    insertAll(db, 'juegos', league.juegos);
    insertAll(db, 'asistencias', league.asistencias);
    insertAll(db, 'eventos', league.eventos);
    insertAll(db, 'castigos', league.castigos);
    insertAll(db, 'anuncios', league.anuncios);
    insertAll(db, 'delegados', league.delegados);
    insertAll(db, 'asignaciones', league.asignaciones);
    insertAll(db, 'movimientos', league.movimientos);
    insertAll(db, 'campos_jugador', [{ id: 1, ...league.campos }]);
  })();
  markSeeded(db);
}
