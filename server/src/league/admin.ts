import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../settings.js';
import { setMeta } from './db.js';
import { ADS_KEY } from './seed.js';
import { openTenantDb } from './tenants.js';

/** Switches the tenant's advertisements; a running server sees it on its next request. */
export function setAdsEnabled(dataDir: string, schema: string, enabled: boolean): void {
  const db = openTenantDb(dataDir, schema, new Date());
  try {
    setMeta(db, ADS_KEY, enabled ? '1' : '0');
  } finally {
    db.close();
  }
}

/** Replaces the tenant's data and pictures with a fresh demo league. */
export function reseedTenant(dataDir: string, schema: string): void {
  openTenantDb(dataDir, schema, new Date(), true).close();
}

const USAGE = `usage: admin.ts ads on|off [--schema <schema>]
       admin.ts reseed [--schema <schema>]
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
    for (const schema of schemas) setAdsEnabled(league.dataDir, schema, value === 'on');
    process.stdout.write(`advertisements ${value} for ${schemas.join(', ')}\n`);
    return 0;
  }
  if (command === 'reseed' && words.length === 1) {
    for (const schema of schemas) reseedTenant(league.dataDir, schema);
    process.stdout.write(`reseeded ${schemas.join(', ')} in ${league.dataDir}\n`);
    return 0;
  }
  console.error(USAGE);
  return 2;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
