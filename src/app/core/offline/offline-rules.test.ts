/*
 * Checks, as tables of cases, the three pure rules behind the offline copy: which requests may be
 * kept, which failures may be answered from a copy, and which URLs go once the copy outgrows its
 * bounds. The rules take plain values and return plain values, so no test bed, database or HTTP
 * backend is set up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { CopyEntry, evictions, isCopyable, isNetworkFailure } from './offline-rules';

/**
 * The trailing slash matters: isCopyable compares by prefix and appends `mobile/protected/`
 * straight to this base.
 */
const API = 'https://liga.example/api/';

describe('what the offline copy keeps', () => {
  it.each([
    ['GET', `${API}mobile/categories?schema=marcador_test`, true],
    ['GET', `${API}mobile/team/stats/31?schema=marcador_test`, true],
    ['POST', `${API}mobile/ads/update?schema=marcador_test`, false],
    ['GET', `${API}mobile/protected/delegate/movements?schema=marcador_test`, false],
    ['GET', `${API}mobile/protected/users/auth0%7C1/metadata`, false],
    ['POST', `${API}mobile/protected/delegate/player/create?schema=marcador_test`, false],
    ['GET', 'https://auth.example/authorize', false],
    ['GET', 'https://liga.example/project-uploads/dev/logo.png', false],
  ])('%s %s: %s', (method, url, kept) => expect(isCopyable({ method, url }, API)).toBe(kept));
});

describe('a failure for lack of network', () => {
  // Status 504 counts as no network while 502 does not. The last row has status 200: the server
  // did answer, so an unreadable body must surface as an error instead of being hidden behind an
  // old copy.
  it.each([
    ['no answer at all', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), true],
    ['a time-out', new TimeoutError(), true],
    [
      'a gateway time-out, as the service worker reports no network',
      new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout' }),
      true,
    ],
    ['a bad gateway', new HttpErrorResponse({ status: 502 }), false],
    ['a server error', new HttpErrorResponse({ status: 500 }), false],
    ['a refusal', new HttpErrorResponse({ status: 403 }), false],
    ['a missing resource', new HttpErrorResponse({ status: 404 }), false],
    ['an identity client error', new Error('Login required'), false],
    ['a reply that is not JSON', new HttpErrorResponse({ status: 200, error: new SyntaxError('Unexpected token <') }), false],
  ])('%s: %s', (_, error, network) => expect(isNetworkFailure(error)).toBe(network));
});

describe('the bound of the copy', () => {
  const entry = (url: string, receivedAt: number, size = 10): CopyEntry => ({ url, receivedAt, size });
  const limits = { entries: 3, bytes: 100 };

  // Dropped URLs are expected newest first, the order in which evictions walks. With sizes of 40,
  // c and b add up to 80 and a would make 120, so a goes. An entry of 101 is skipped without
  // ending the walk, so the older a still fits; 50 + 50 is exactly 100 and stays.
  it.each<[string, CopyEntry[], string[]]>([
    ['within both limits nothing goes', [entry('a', 1), entry('b', 2), entry('c', 3)], []],
    ['past the number of replies the oldest go', [entry('d', 4), entry('a', 1), entry('c', 3), entry('b', 2), entry('e', 5)], ['b', 'a']],
    ['past the size the oldest go', [entry('a', 1, 40), entry('b', 2, 40), entry('c', 3, 40)], ['a']],
    ['a reply larger than the whole bound is not kept, the others stay', [entry('a', 1), entry('big', 2, 101)], ['big']],
    ['exactly at the size everything stays', [entry('a', 1, 50), entry('b', 2, 50)], []],
  ])('%s', (_, index, dropped) => expect(evictions(index, limits)).toEqual(dropped));
});
