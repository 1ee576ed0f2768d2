/*
 * Feeds address paths to landingAt and compares the page it names, then hands its result to
 * landingParts, so the second table covers the two working together. An address that is no landing
 * page gives undefined, which landingParts turns into an empty list.
 */
import { landingAt, landingParts } from './landing';

describe('landingAt', () => {
  it.each([
    ['/', { page: 'advertisement' }],
    ['', { page: 'advertisement' }],
    ['/calendario', { page: 'calendar' }],
    ['/calendario/', { page: 'calendar' }],
    ['/torneo/3/tabgeneral', { page: 'standings', category: '3' }],
    // the tournament opens on its standings tab
    ['/torneo/3', { page: 'standings', category: '3' }],
    ['/torneo/a%2Fb/tabgeneral', { page: 'standings', category: 'a/b' }],
    ['/torneo/3/tabgoleo', undefined],
    ['/torneo/%E0%A4%A/tabgeneral', undefined],
    ['/calendario/previo/1/2/3', undefined],
    ['/arbitros', undefined],
  ])('%s opens on %j', (path, landing) => {
    // The category comes out decoded: 'a%2Fb' is one segment and reads 'a/b'. '%E0%A4%A' is a
    // broken escape on which decodeURIComponent throws, hence undefined.
    expect(landingAt(path)).toEqual(landing);
  });
});

describe('landingParts', () => {
  it.each([
    ['/', ['advertisement']],
    ['/calendario', ['calendar']],
    // the standings are a tab inside the tournament page: both components load
    ['/torneo/3/tabgeneral', ['tournament', 'standings']],
    ['/arbitros', []],
  ])('%s loads %j', (path, parts) => {
    expect(landingParts(landingAt(path))).toEqual(parts);
  });
});
