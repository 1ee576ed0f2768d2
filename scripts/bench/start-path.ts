// What a build puts on the start path: the scripts a first visit loads before the app runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// ---- what the build puts on the start path ------------------------------------------------------------

export interface Chunk {
  file: string;
  rawKB: number;
  gzipKB: number;
}

/** The scripts index.html loads and everything they import statically, plus what the entry imports at once. */
export function eagerChunks(appDir: string): { chunks: Chunk[]; entryClosure: string[] } {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const staticImports = (file: string) =>
    [...readFileSync(join(appDir, file), 'utf8').matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?"\.\/([\w-]+\.js)"/g)].map(
      (m) => m[1],
    );
  const dynamicImports = (file: string) =>
    [...readFileSync(join(appDir, file), 'utf8').matchAll(/import\(\s*"\.\/([\w-]+\.js)"\s*\)/g)].map((m) => m[1]);
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      staticImports(file).forEach(visit);
    };
    roots.forEach(visit);
    return seen;
  };
  const entryClosure = [...closure(entries)];
  // a small entry that loads the boot module at once still has that module on the start path
  const bootRoots = entries.length === 1 && dynamicImports(entries[0]).length === 1 ? dynamicImports(entries[0]) : [];
  const all = new Set([...entryClosure, ...closure(bootRoots)]);
  const chunks = [...all].map((file) => {
    const bytes = readFileSync(join(appDir, file));
    return { file, rawKB: bytes.length / 1024, gzipKB: gzipSync(bytes, { level: 9 }).length / 1024 };
  });
  return { chunks: chunks.sort((a, b) => b.rawKB - a.rawKB), entryClosure };
}
