/*
 * Tests the step that merges a build's small chunks by the landing pages that need them. A
 * miniature build, kept as a map from file name to code, is first read from memory to work out
 * which pages reach which chunk, then written to a temporary folder, regrouped there and imported
 * by Node to prove that its pages still run. The last test covers the service worker's list, which
 * has to follow the renamed files.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { GROUPED_MAX_BYTES, landingGroup, landingNeeds, regroupChunks, regroupedWorkerList } from '../../scripts/chunk-groups.js';
import { closure } from '../../scripts/landing-chunks.js';

// a build as Angular writes it: pages loaded lazily from main, small shared chunks, and chunks that import main back
const BUILD: Record<string, string> = {
  'main-M.js':
    'export const base="v";export const pages={calendar:()=>import(`./chunk-Cal.js`),team:()=>import(`./chunk-Team.js`),search:()=>import(`./chunk-Search.js`)};',
  'chunk-Cal.js': 'import{a}from"./chunk-A.js";import{b}from"./chunk-B.js";import{d}from"./chunk-D.js";export const page=()=>a+b+d;',
  'chunk-Team.js': 'import{b}from"./chunk-B.js";import{c}from"./chunk-C.js";export const page=()=>b+c;',
  'chunk-Search.js': 'import{d}from"./chunk-D.js";export const page=()=>d;',
  'chunk-A.js': 'import{base}from"./main-M.js";export const a="a"+base;',
  'chunk-B.js': 'export const b="b";',
  'chunk-C.js': 'export const c="c";',
  'chunk-D.js': 'export const d="d";',
};

describe('the landing pages a chunk serves', () => {
  it('lists each chunk under every landing page that reaches it', () => {
    // `chunk-A.js` imports main back, yet main is absent from the result, and so is
    // `chunk-Search.js`, which is reachable just through main's lazy imports. `chunk-D.js` counts
    // for the calendar alone, since search is not given as a landing page.
    const needs = landingNeeds({ calendar: ['chunk-Cal.js'], team: ['chunk-Team.js'] }, (f) => BUILD[f]);
    expect(Object.fromEntries(needs)).toEqual({
      'chunk-Cal.js': ['calendar'],
      'chunk-A.js': ['calendar'],
      'chunk-B.js': ['calendar', 'team'],
      'chunk-D.js': ['calendar'],
      'chunk-Team.js': ['team'],
      'chunk-C.js': ['team'],
    });
  });

  // The limit is inclusive: a chunk of exactly `GROUPED_MAX_BYTES` is still grouped, one byte more
  // gives null. A chunk that no landing page reaches, with an empty or undefined list, stays out
  // of the groups too.
  it.each([
    [['calendar'], 400, 'landing-calendar'],
    // the same pages in another order are the same group
    [['standings', 'calendar'], 400, 'landing-calendar-standings'],
    [['calendar'], GROUPED_MAX_BYTES, 'landing-calendar'],
    [['calendar'], GROUPED_MAX_BYTES + 1, null],
    [[], 400, null],
    [undefined, 400, null],
  ])('pages %j, %i bytes: group %s', (pages, bytes, group) => {
    expect(landingGroup(pages, bytes)).toBe(group);
  });
});

describe('a build regrouped', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("puts a landing page's small chunks in one file, keeps every page working and removes the old files", async () => {
    dir = mkdtempSync(join(tmpdir(), 'regroup-'));
    for (const [file, code] of Object.entries(BUILD)) writeFileSync(join(dir, file), code);
    // Without this Node could take the `.js` files for CommonJS, and the import below relies on
    // them being ES modules.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    const read = (f: string) => readFileSync(join(dir, f), 'utf8');
    const needs = landingNeeds({ calendar: ['chunk-Cal.js'] }, read);

    const result = await regroupChunks(dir, 'main-M.js', needs);

    // Main is replaced along with the chunks, so callers must take its new name from
    // `result.main`. The folder may hold no script that `written` leaves out.
    expect(result.removed.sort()).toEqual(Object.keys(BUILD).sort());
    expect(
      readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .sort(),
    ).toEqual(result.written.sort());
    expect(result.main).toMatch(/^main-[\w-]+\.js$/);
    const main = await import(pathToFileURL(join(dir, result.main)).href);
    // Searching from the word `calendar` onwards makes the first lazy import found the calendar's;
    // this relies on the output keeping the property name and the backquoted path.
    const calendar = /import\(`\.\/(chunk-[\w-]+\.js)`\)/.exec(read(result.main).slice(read(result.main).indexOf('calendar')))![1];
    // the calendar's page, and one file for the small chunks it shares with the team and the search pages, which were two
    const files = closure(calendar, read).filter((f) => f !== result.main);
    expect(files).toHaveLength(2);
    const shared = files.find((f) => f !== calendar)!;
    expect(read(shared)).toContain('const b=');
    expect(read(shared)).toContain('const d=');
    // `a` is "a" plus main's `base`, "v", so "av" + "b" + "d" gives "avbd". The text comes out
    // right only if the import back into main still works after the regrouping.
    expect(await (await main.pages.calendar()).page()).toBe('avbd');
    expect(await (await main.pages.team()).page()).toBe('bc');
    expect(await (await main.pages.search()).page()).toBe('d');
    // main stays the only file the page loads before it runs
    expect(read(result.main)).not.toMatch(/from"\.\//);
  });
});

describe("the service worker's list after a regrouping", () => {
  it('drops the old files, hashes the new ones and puts them in the group that held the old', () => {
    // One group holds scripts and a stylesheet, the other a picture, so a new file put in the
    // wrong group would show.
    const list = {
      assetGroups: [{ urls: ['/chunk-A.js', '/main-M.js', '/styles.css'] }, { urls: ['/assets/icon.png'] }],
      hashTable: { '/chunk-A.js': 'x', '/main-M.js': 'y', '/styles.css': 'z', '/assets/icon.png': 'w' },
    };
    // The last argument supplies a file's bytes for hashing; here the name itself serves as the
    // content, so nothing is read from disk.
    const next = regroupedWorkerList(
      list,
      { main: 'main-N.js', removed: ['chunk-A.js', 'main-M.js'], written: ['main-N.js', 'chunk-G.js'] },
      (file) => Buffer.from(file),
    );
    expect(next.assetGroups).toEqual([{ urls: ['/chunk-G.js', '/main-N.js', '/styles.css'] }, { urls: ['/assets/icon.png'] }]);
    expect(Object.keys(next.hashTable).sort()).toEqual(['/assets/icon.png', '/chunk-G.js', '/main-N.js', '/styles.css']);
    // sha1 of "main-N.js"
    expect(next.hashTable['/main-N.js']).toMatch(/^[0-9a-f]{40}$/);
    // A file untouched by the regrouping keeps its old entry; hashing it anew would have replaced
    // "z" with forty hex digits.
    expect(next.hashTable['/styles.css']).toBe('z');
  });
});
