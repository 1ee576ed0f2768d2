/*
 * Checks two decisions with tables of plain values: whether a device holds a login for one client
 * id, and whether a request is one that gets a token. Storage, cookies and the allowed list are
 * all handed in as arguments, so the cases set up no browser state.
 */
import { AllowedEntry, hasStoredLogin, onAllowedList } from './stored-login';

const CLIENT = 'Vq3kT8mZp2Lr6Xw9Yb4Nc7Hd1Fg5Js0A';

describe('hasStoredLogin', () => {
  // The OtherClient rows hold the same kinds of record under another id and must not count. The
  // `note=auth0…` cookie fails because only the text before the first `=` is compared, here
  // `note`.
  it.each<[string, string[], string, boolean, boolean]>([
    ['a fresh device', [], '', false, false],
    ["only favourites and other apps' keys", ['CapacitorStorage.theme', '_ionicstorage'], 'lang=es', false, false],
    [
      "the client's token cache",
      [`@@auth0spajs@@::${CLIENT}::https://api.marcador.example/liga::openid profile email offline_access`],
      '',
      false,
      true,
    ],
    ["the client's user record", [`@@auth0spajs@@::${CLIENT}::@@user@@`], '', false, true],
    ["another client's token cache", ['@@auth0spajs@@::OtherClient::https://api::openid'], '', false, false],
    ["the client's login cookie", [], `lang=es; auth0.${CLIENT}.is.authenticated=true`, false, true],
    ['the legacy login cookie', [], `_legacy_auth0.${CLIENT}.is.authenticated=true`, false, true],
    ["another client's login cookie", [], 'auth0.OtherClient.is.authenticated=true', false, false],
    ['a cookie whose value only mentions the name', [], `note=auth0.${CLIENT}.is.authenticated`, false, false],
    ["the delegate's stored records", [], '', true, true],
  ])('%s: %s', (_what, keys, cookies, record, expected) => {
    // Offers `length` and `key` alone, so a login has to be told from the names of the keys, not
    // from their values.
    const storage = { length: keys.length, key: (i: number) => keys[i] ?? null };
    expect(hasStoredLogin(CLIENT, storage, cookies, record)).toBe(expected);
  });
});

describe('onAllowedList', () => {
  const BASE = 'http://localhost:3000/';
  // One entry for each way of matching: a prefix ending in `*`, an exact address, an object
  // limited to a method, and a function. The query is cut off before the exact comparison, so
  // `exact?schema=…` matches and `exact/more` does not.
  const list: AllowedEntry[] = [
    `${BASE}api/mobile/protected/*`,
    `${BASE}api/mobile/exact`,
    { uri: `${BASE}api/mobile/team/players/*`, allowAnonymous: true, httpMethod: 'GET' },
    { uriMatcher: (url: string) => url.endsWith('/matched') },
  ];

  it.each([
    ['a protected call', `${BASE}api/mobile/protected/user/metadata/abc?schema=marcador_dev`, 'GET', true],
    ['a protected form', `${BASE}api/mobile/protected/players/create`, 'POST', true],
    ['an exact entry with its query', `${BASE}api/mobile/exact?schema=marcador_dev`, 'GET', true],
    ['an exact entry with more path', `${BASE}api/mobile/exact/more`, 'GET', false],
    ['a public call', `${BASE}api/mobile/calendar/games?schema=marcador_dev`, 'GET', false],
    ['the prefix on another host', 'http://localhost:4000/api/mobile/protected/user', 'GET', false],
    ['an entry limited to its method', `${BASE}api/mobile/team/players/201`, 'GET', true],
    ['an entry asked with another method', `${BASE}api/mobile/team/players/201`, 'POST', false],
    ['a matcher entry', `${BASE}api/mobile/matched`, 'GET', true],
  ])('%s: %s', (_what, url, method, expected) => {
    expect(onAllowedList(url, method, list)).toBe(expected);
  });
});
