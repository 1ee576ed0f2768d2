/*
 * Checks how the build's chunk list and an address become file names, and how those names become
 * preload links in the document head. The table calls landingFiles with plain strings, while the
 * last suite puts a script element into the test document and lets preloadLanding find it by its
 * id.
 */
import { landingFiles, preloadLanding } from './landing-preload';

/**
 * The shared chunk stands under each part, so an address that needs two parts would name it twice
 * without the duplicate check.
 */
const LISTED = JSON.stringify({
  advertisement: ['chunk-Ad1.js', 'chunk-Shared.js'],
  calendar: ['chunk-Cal.js', 'chunk-Shared.js'],
  tournament: ['chunk-Tour.js', 'chunk-Shared.js'],
  standings: ['chunk-Stand.js', 'chunk-Shared.js'],
});

describe('landingFiles', () => {
  it.each([
    ['/', LISTED, ['chunk-Ad1.js', 'chunk-Shared.js']],
    ['/calendario', LISTED, ['chunk-Cal.js', 'chunk-Shared.js']],
    // a chunk both parts import is fetched once
    ['/torneo/3/tabgeneral', LISTED, ['chunk-Tour.js', 'chunk-Shared.js', 'chunk-Stand.js']],
    ['/arbitros', LISTED, []],
    // a build without the list, or with a broken one, starts as before
    ['/calendario', null, []],
    ['/calendario', '{not json', []],
    ['/calendario', 'null', []],
    ['/calendario', JSON.stringify({ calendar: 'chunk-Cal.js' }), []],
    // only the build's own chunk names become addresses
    [
      '/calendario',
      JSON.stringify({ calendar: ['chunk-Cal.js', 'https://elsewhere.example/x.js', '../chunk-Up.js', 7] }),
      ['chunk-Cal.js'],
    ],
  ])('%s with %s preloads %j', (path, listed, files) => {
    expect(landingFiles(listed, path)).toEqual(files);
  });
});

describe('preloadLanding', () => {
  afterEach(() => {
    // The tests share one document head, so links or a list left behind would be counted or read
    // by a later test.
    document.head.querySelectorAll('link[rel=modulepreload], #landing-chunks').forEach((e) => e.remove());
  });

  it("links the landing's chunks as module preloads", () => {
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'landing-chunks';
    list.textContent = LISTED;
    document.head.append(list);
    preloadLanding(document, '/calendario');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')];
    // getAttribute gives the name as it was written; the href property would give it resolved to a
    // full address.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['chunk-Cal.js', 'chunk-Shared.js']);
  });
});
