import { describe, expect, it } from 'vitest';
import { closure, landingChunk, staticImports } from '../../scripts/landing-chunks.js';

// minified output as the build writes it: static imports, a dynamic one, and a cycle
const BUILD: Record<string, string> = {
  'chunk-Page.js': 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";const l=()=>import(`./chunk-Lazy.js`);',
  'chunk-A.js': 'import{c}from"./chunk-C.js";export{x as a}from"./chunk-B.js";',
  'chunk-B.js': 'import{a}from"./chunk-A.js";',
  'chunk-C.js': 'export const c=1;',
  'chunk-Lazy.js': 'import"./chunk-C.js";',
};

describe('the landing chunks read from a build', () => {
  it.each([
    ['chunk-Page.js', ['chunk-A.js', 'chunk-B.js']],
    // a dynamic import() is fetched when it runs, not before the page can start
    ['chunk-Lazy.js', ['chunk-C.js']],
    ['chunk-C.js', []],
  ])('%s imports %j statically', (file, imports) => {
    expect(staticImports(BUILD[file])).toEqual(imports);
  });

  it('follows static imports to the end, through cycles, leaving dynamic ones out', () => {
    expect(closure('chunk-Page.js', (f) => BUILD[f]).sort()).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-Page.js']);
  });

  const MAIN =
    'var D={advertisement:()=>import(`./chunk-Ad.js`),calendar:()=>import(`./chunk-Cal.js`),tournament:L$3(r$1.tournament,()=>import(`./chunk-Tour.js`)),standings:L$3(r$1.tournament,()=>import(`./chunk-Std.js`))};';
  it.each([
    ['advertisement', 'chunk-Ad.js'],
    ['calendar', 'chunk-Cal.js'],
    // wrapped in the route helper
    ['tournament', 'chunk-Tour.js'],
    ['standings', 'chunk-Std.js'],
    ['referees', undefined],
  ])("main's landing table names %s as %s", (name, chunk) => {
    expect(landingChunk(MAIN, name)).toBe(chunk);
  });
});
