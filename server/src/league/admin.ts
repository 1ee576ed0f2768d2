import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../settings.js';
import { DEFAULT_TIME_ZONE } from './dates.js';
import { setMeta } from './db.js';
import { ADS_KEY } from './seed.js';
import { openTenantDb } from './tenants.js';

/** Switches the tenant's advertisements; a running server sees it on its next request. */
export function setAdsEnabled(dataDir: string, schema: string, enabled: boolean, timeZone = DEFAULT_TIME_ZONE): void {
  const db = openTenantDb(dataDir, schema, new Date(), false, timeZone);
  try {
    setMeta(db, ADS_KEY, enabled ? '1' : '0');
  } finally {
    db.close();
  }
}

/** A score to post, or `null` to withdraw a posted one. */
export type GameResult = { local: number; visitante: number } | null;

const SCORE = /^(\d{1,2})-(\d{1,2})$/;

/** Reads "<local>-<visitante>" (e.g. "2-1") or "clear"; anything else is `undefined`. */
export function parseResult(text: string): GameResult | undefined {
  if (text === 'clear') return null;
  const m = SCORE.exec(text);
  return m ? { local: Number(m[1]), visitante: Number(m[2]) } : undefined;
}

/**
 * Posts a game's score (or withdraws it) as the league's office does, so a running app can be
 * watched picking it up. A default or a shoot-out of the game is cleared with it. Throws for a
 * game that does not exist or is a rest, which has no score.
 */
export function setGameResult(dataDir: string, schema: string, idJuego: number, result: GameResult, timeZone = DEFAULT_TIME_ZONE): void {
  const db = openTenantDb(dataDir, schema, new Date(), false, timeZone);
  try {
    const game = db.prepare('SELECT juego_descanso FROM juegos WHERE id_juego = ?').get(idJuego) as { juego_descanso: number } | undefined;
    if (!game) throw new Error(`no game ${idJuego} in ${schema}`);
    if (game.juego_descanso === 1) throw new Error(`game ${idJuego} is a rest and has no score`);
    db.prepare(
      `UPDATE juegos SET jugado = ?, goles_local = ?, goles_visitante = ?, ganado_default_local = 0, ganado_default_visitante = 0,
        ganado_penal_local = 0, ganado_penal_visitante = 0 WHERE id_juego = ?`,
    ).run(result ? 1 : 0, result?.local ?? 0, result?.visitante ?? 0, idJuego);
  } finally {
    db.close();
  }
}

/** Replaces the tenant's data and pictures with a fresh demo league. */
export function reseedTenant(dataDir: string, schema: string, timeZone = DEFAULT_TIME_ZONE): void {
  openTenantDb(dataDir, schema, new Date(), true, timeZone).close();
}

const USAGE = `usage: admin.ts ads on|off [--schema <schema>]
       admin.ts reseed [--schema <schema>]
       admin.ts result <id_juego> <local>-<visitante>|clear [--schema <schema>]
Without --schema every schema of LEAGUE_SCHEMAS is changed.`;

function main(args: string[]): number {
  const { league } = loadSettings();
  const at = args.indexOf('--schema');
  const schemas = at >= 0 ? [args[at + 1]] : league.schemas;
  const words = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  if (schemas.some((s) => !s || !league.schemas.includes(s))) {
    console.error(`unknown schema; known: ${league.schemas.join(', ')}`);
    return 2;
  }
  const [command, value] = words;
  if (command === 'ads' && (value === 'on' || value === 'off') && words.length === 2) {
    for (const schema of schemas) setAdsEnabled(league.dataDir, schema, value === 'on', league.timeZone);
    process.stdout.write(`advertisements ${value} for ${schemas.join(', ')}\n`);
    return 0;
  }
  if (command === 'reseed' && words.length === 1) {
    for (const schema of schemas) reseedTenant(league.dataDir, schema, league.timeZone);
    process.stdout.write(`reseeded ${schemas.join(', ')} in ${league.dataDir}\n`);
    return 0;
  }
  if (command === 'result' && words.length === 3 && /^[1-9]\d{0,8}$/.test(value)) {
    const result = parseResult(words[2]);
    if (result !== undefined) {
      try {
        for (const schema of schemas) setGameResult(league.dataDir, schema, Number(value), result, league.timeZone);
      } catch (err) {
        console.error((err as Error).message);
        return 1;
      }
      process.stdout.write(
        `game ${value}: ${result ? `${result.local}-${result.visitante}` : 'result cleared'} in ${schemas.join(', ')}\n`,
      );
      return 0;
    }
  }
  console.error(USAGE);
  return 2;
}

// Importing the module for its two functions runs nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
