/** Tenant words of the league server's tenants whose pictures this build can show. */
const TENANT_WORDS = [
  'valle',
  'sierra',
  'llanos',
  'costa',
  'bahia',
  'laguna',
  'altos',
  'mesa',
  'ribera',
  'olivos',
  'pinos',
  'cerro',
  'nopal',
  'robles',
  'arroyo',
  'canteras',
  'magueyes',
  'encinos',
  'mezquite',
  // development and testing tenants
  'dev',
  'test',
] as const;

const VENDOR_PREFIX = 'marcador';

/** Tenant word of a schema: what follows the "_". */
export function tenantWord(schema: string): string {
  return schema.slice(schema.indexOf('_') + 1);
}

/** Schema → image base, every row built from the build's one image-storage base. */
export function imageBaseTable(storageBase: string): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const word of TENANT_WORDS) {
    const schema = `${VENDOR_PREFIX}_${word}`;
    table[schema] = `${storageBase}project-uploads/${tenantWord(schema)}/`;
  }
  return table;
}

/** The image base of a schema; a schema outside the table leaves pictures as relative paths. */
export function imageBaseFor(schema: string, storageBase: string): string {
  const table = imageBaseTable(storageBase);
  return Object.hasOwn(table, schema) ? table[schema] : '';
}
