/*
 * Opens a tenant: checks its schema name, derives its file and folder paths from it, brings its
 * database up to date and pairs it with a read model. The name check comes before any path is
 * built, since the name becomes part of that path.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_TIME_ZONE, zonedDate } from './dates.js';
import { isCurrentSchema, keepScheduleCurrent, openDatabase, type Db } from './db.js';
import { deleteOrphanPictures } from './pictures.js';
import { ReadModel } from './read-model.js';
import { seedTenant } from './seed.js';

export interface Tenant {
  schema: string;
  /** The part of the schema after "_": names the tenant's picture folder. */
  word: string;
  db: Db;
  uploadsDir: string;
  read: ReadModel;
}

// Schema names become file and folder names: keep them to plain words.
const SCHEMA_NAME = /^[a-z][a-z0-9]*_[a-z0-9]+$/;

export function tenantWord(schema: string): string {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`tenant schema "${schema}" must be a lower-case word, "_" and a word`);
  // The pattern allows exactly one underscore, so "liga_norte" gives "norte".
  return schema.slice(schema.indexOf('_') + 1);
}

export function databaseFile(dataDir: string, schema: string): string {
  // Called for its check alone; the word it returns is not needed here.
  tenantWord(schema);
  return join(dataDir, `${schema}.sqlite`);
}

export function uploadsDirOf(dataDir: string, schema: string): string {
  return join(dataDir, 'uploads', tenantWord(schema));
}

/** Opens the tenant's database, seeding it when it is new, outdated or a reseed is asked for. */
export function openTenantDb(dataDir: string, schema: string, now: Date, reseed = false, timeZone = DEFAULT_TIME_ZONE): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(databaseFile(dataDir, schema));
  try {
    // Seeding rewrites the picture folder, so orphans are looked for only when existing data is
    // kept.
    if (reseed || !isCurrentSchema(db)) seedTenant(db, uploadsDirOf(dataDir, schema), now, timeZone);
    else deleteOrphanPictures(db, uploadsDirOf(dataDir, schema));
    // Runs after either branch, with the date in the league's zone rather than the server's.
    keepScheduleCurrent(db, zonedDate(now, timeZone));
  } catch (err) {
    // The caller never receives the handle when a step fails, so it has to be closed here.
    db.close();
    throw err;
  }
  return db;
}

export function openTenant(
  dataDir: string,
  schema: string,
  publicBaseUrl: string,
  now: Date,
  reseed = false,
  timeZone = DEFAULT_TIME_ZONE,
): Tenant {
  const word = tenantWord(schema);
  const db = openTenantDb(dataDir, schema, now, reseed, timeZone);
  return {
    schema,
    word,
    db,
    uploadsDir: uploadsDirOf(dataDir, schema),
    read: new ReadModel(db, `${publicBaseUrl}project-uploads/${word}/`),
  };
}
