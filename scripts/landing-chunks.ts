// The files each landing page needs, read from a finished build: the page's chunk and every chunk it
// imports statically, which the browser would otherwise find one level at a time.

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;

/** The chunks `source` imports statically (an `import("./x.js")` call is left out). */
export function staticImports(source: string): string[] {
  return [...new Set([...source.matchAll(STATIC_IMPORT)].map((m) => m[1]))];
}

/** `file` and every chunk reachable from it through static imports. */
export function closure(file: string, read: (file: string) => string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of staticImports(read(name))) visit(next);
  };
  visit(file);
  return [...seen];
}

/** The chunk main's landing table loads for `name`: `name:()=>import("./chunk-x.js")`, or the same inside a route helper's call. */
export function landingChunk(main: string, name: string): string | undefined {
  const load = new RegExp(`\\b${name}:(?:[\\w$]+\\([\\w$.]+,)?\\(\\)=>import\\(["'\`]\\./(chunk-[\\w-]+\\.js)["'\`]\\)`);
  return load.exec(main)?.[1];
}
