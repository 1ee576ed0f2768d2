/*
 * Tests moving a built page from its release address to the one it is served at, and checks the
 * link-preview tags of the app's own page. The first group writes small builds into temporary
 * directories, runs `pointPageAt` on them and reads the files back; the second only reads the
 * sources.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment.prod.js';
import { pointPageAt } from '../src/page-address.js';

const ROOT = join(import.meta.dirname, '..', '..');
const release = 'https://valle.marcador.example/';
/**
 * The release address stands in two meta tags and in a link, so a plain replacement of the address
 * throughout would be caught.
 */
const page = `<html><head><meta property="og:url" content="${release}" /><meta property="og:image" content="${release}assets/link-preview.png" /></head><body><a href="${release}">x</a></body></html>`;

describe('the page of a build served elsewhere', () => {
  const dirs: string[] = [];
  const build = (withList: boolean) => {
    const dir = mkdtempSync(join(tmpdir(), 'page-address-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), page);
    if (withList)
      writeFileSync(
        join(dir, 'ngsw.json'),
        JSON.stringify({ index: '/index.html', hashTable: { '/index.html': 'stale', '/main-ABCD1234.js': 'kept' } }),
      );
    return dir;
  };
  // `splice(0)` empties the list while handing over its entries, so each directory is removed
  // once.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('names the address it is served at in its tags, and the service worker gets the new page hash', () => {
    const dir = build(true);
    pointPageAt(dir, release, 'http://localhost:8640/');
    const pointed = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(pointed).toContain('<meta property="og:image" content="http://localhost:8640/assets/link-preview.png" />');
    expect(pointed).toContain('<meta property="og:url" content="http://localhost:8640/" />');
    // only the tags' contents change
    expect(pointed).toContain(`<a href="${release}">`);
    const list = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The hash is taken over the rewritten page. Angular's service worker checks files against
    // this table, so an old hash would no longer fit the page; the script's entry must stay
    // untouched.
    expect(list.hashTable).toEqual({ '/index.html': createHash('sha1').update(pointed).digest('hex'), '/main-ABCD1234.js': 'kept' });
  });

  it('leaves a build without a service worker or served at the release address as it was', () => {
    const dir = build(false);
    pointPageAt(dir, release, release);
    // The first call changes nothing, so the release address is still there for this one to
    // replace. It must also cope with the absent `ngsw.json`.
    pointPageAt(dir, release, 'http://localhost:8640/');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('content="http://localhost:8640/assets/link-preview.png"');
  });
});

describe("the app's link-preview tags", () => {
  const index = readFileSync(join(ROOT, 'src', 'index.html'), 'utf8');
  // Expects `content` right after the name, and gives `undefined` when no such tag is found.
  const tag = (attribute: string, name: string) => new RegExp(`<meta ${attribute}="${name}" content="([^"]*)"`).exec(index)?.[1];

  it('name the release web address and a 1200 × 630 PNG the build carries', async () => {
    expect(tag('property', 'og:url')).toBe(environment.webAddress);
    const image = tag('property', 'og:image') ?? '';
    expect(image.startsWith(environment.webAddress)).toBe(true);
    expect(tag('name', 'twitter:image')).toBe(image);
    // Cutting off the web address leaves a path such as `assets/link-preview.png`, looked up under
    // `src`.
    const file = join(ROOT, 'src', image.slice(environment.webAddress.length));
    const { width, height, format } = await sharp(file).metadata();
    expect({ width, height, format }).toEqual({ width: 1200, height: 630, format: 'png' });
    expect(tag('property', 'og:title')).toBe(environment.appName);
    expect(tag('name', 'twitter:card')).toBe('summary_large_image');
  });
});
