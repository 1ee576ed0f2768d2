/*
 * Runs loginCallbackUrl through a table of the three possible starts of the address: a browser's
 * origin, the https origin a device build claims, and the app scheme followed by the identity
 * domain. The second row passes both an origin and a claimed address, which pins that the
 * browser's origin wins.
 */
import { describe, expect, it } from 'vitest';
import { loginCallbackUrl } from './callback-url';

describe('the login callback address', () => {
  it.each([
    ['a browser', { origin: 'http://localhost:8100' }, undefined, 'http://localhost:8100/callback/mx.marcador.valle'],
    [
      'a browser, whatever the native setting',
      { origin: 'https://valle.marcador.example' },
      'https://otro.example',
      'https://valle.marcador.example/callback/mx.marcador.valle',
    ],
    ['a device through the app scheme', null, undefined, 'mx.marcador.valle://marcador-valle.auth.example/callback/mx.marcador.valle'],
    [
      'a device through its claimed https address',
      null,
      'https://valle.marcador.example',
      'https://valle.marcador.example/callback/mx.marcador.valle',
    ],
  ])('for %s', (_case, web, claimed, url) => {
    expect(loginCallbackUrl('marcador-valle.auth.example', web, claimed)).toBe(url);
  });
});
