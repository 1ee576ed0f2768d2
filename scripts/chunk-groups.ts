// A finished build's small chunks, regrouped by the landing pages that need them. The browser fetches
// six files at a time from one host, and a landing page whose code was spread over thirty small files
// waited for several rounds of them. Chunks no landing page needs keep the build's own split.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { closure } from './landing-chunks.js';

/** Chunks larger than this keep a file of their own: most pages share them, and they fill a request by themselves. */
export const GROUPED_MAX_BYTES = 12_000;

/** The landing pages that need each chunk, from each page's own chunks. */
export function landingNeeds(pages: Record<string, string[]>, read: (file: string) => string): Map<string, string[]> {
  const needs = new Map<string, string[]>();
  for (const [page, roots] of Object.entries(pages)) {
    for (const file of new Set(roots.flatMap((root) => closure(root, read)))) needs.set(file, [...(needs.get(file) ?? []), page]);
  }
  return needs;
}

/** The group a chunk joins: the same for every small chunk the same landing pages need; none otherwise. */
export function landingGroup(pages: readonly string[] | undefined, bytes: number): string | null {
  return pages?.length && bytes <= GROUPED_MAX_BYTES ? `landing-${[...pages].sort().join('-')}` : null;
}

export interface Regrouped {
  main: string;
  removed: string[];
  written: string[];
}

/** Bundles `main` and the chunks it reaches again, grouped by `landingGroup`; the old files are removed. */
export async function regroupChunks(dir: string, main: string, needs: Map<string, string[]>): Promise<Regrouped> {
  const files = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  const sources = new Map<string, string>();
  const bundle = await rolldown({
    input: main,
    cwd: dir,
    // entry chunks may gain exports: the app reads them only through its own imports
    preserveEntrySignatures: 'allow-extension',
    // no browser has require(): the build's own guards of it need no shim of the bundler's, nor a runtime chunk for that
    transform: { define: { require: 'undefined' } },
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return files.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          const code = readFileSync(join(dir, id), 'utf8');
          sources.set(id, code);
          return code;
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      format: 'es',
      // already minified: only put together
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          {
            // a chunk loaded with import() (a page, a plugin's web code) keeps its own file: grouped, it spread the
            // landing pages over more files, not fewer
            name: (id: string, ctx: { getModuleInfo: (id: string) => { dynamicImporters: readonly string[] } | null }) =>
              id === main || ctx.getModuleInfo(id)?.dynamicImporters.length
                ? null
                : landingGroup(needs.get(id), sources.get(id)?.length ?? Infinity),
          },
        ],
      },
    });
    const chunks = output.flatMap((o) => (o.type === 'chunk' ? [o] : []));
    for (const file of sources.keys()) rmSync(join(dir, file));
    for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
    const entry = chunks.find((c) => c.isEntry)!;
    return { main: entry.fileName, removed: [...sources.keys()], written: chunks.map((c) => c.fileName) };
  } finally {
    await bundle.close();
  }
}

interface WorkerList {
  assetGroups: { urls: string[] }[];
  hashTable: Record<string, string>;
}

/** The service worker's list of files and their hashes after a regrouping. */
export function regroupedWorkerList(list: WorkerList, change: Regrouped, read: (file: string) => Buffer): WorkerList {
  const gone = new Set(change.removed.map((f) => `/${f}`));
  const added = change.written.map((f) => `/${f}`);
  const hashTable = Object.fromEntries(Object.entries(list.hashTable).filter(([url]) => !gone.has(url)));
  for (const file of change.written) hashTable[`/${file}`] = createHash('sha1').update(read(file)).digest('hex');
  // the new files join the group that held the old ones
  const assetGroups = list.assetGroups.map((group) =>
    group.urls.some((url) => gone.has(url)) ? { ...group, urls: [...group.urls.filter((url) => !gone.has(url)), ...added].sort() } : group,
  );
  return { ...list, assetGroups, hashTable };
}
