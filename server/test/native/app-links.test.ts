/*
 * Checks that environment settings become the right association files for Android and iOS, that
 * the files claim only the login callback path, and that malformed settings throw instead of
 * yielding a file.
 */
import { describe, expect, it } from 'vitest';
import { appLinkFiles, appLinkSettings, CLAIMED_PATHS } from '../../../scripts/app-links.js';

/**
 * Builds 32 colon-separated bytes in uppercase hex, 00:07:0E up to D9 (31 × 7 = 217), which is the
 * length of a SHA-256 fingerprint.
 */
const CERT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('the App Links and Universal Links files', () => {
  it.each([
    ['nothing set', {}, []],
    ['the Android certificate', { ANDROID_CERT_SHA256: CERT.toLowerCase() }, ['assetlinks.json']],
    ['the Apple team', { APPLE_TEAM_ID: 'A1B2C3D4E5' }, ['apple-app-site-association']],
    [
      'both',
      { ANDROID_CERT_SHA256: `${CERT}, ${CERT.replace(/^00/, 'FF')}`, APPLE_TEAM_ID: 'A1B2C3D4E5' },
      ['assetlinks.json', 'apple-app-site-association'],
    ],
  ])('are written for %s', (_case, env: Record<string, string>, names) => {
    // The order of the names counts too. The cases also show that a lowercase fingerprint and a
    // comma-separated pair are accepted.
    expect(Object.keys(appLinkFiles(appLinkSettings(env)))).toEqual(names);
  });

  it('name the app, its release certificate and team, and only its login callback', () => {
    const files = appLinkFiles(appLinkSettings({ ANDROID_CERT_SHA256: CERT, APPLE_TEAM_ID: 'A1B2C3D4E5' }));
    expect(JSON.parse(files['assetlinks.json']!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'mx.marcador.valle', sha256_cert_fingerprints: [CERT] },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association']!)).toEqual({
      applinks: { details: [{ appIDs: ['A1B2C3D4E5.mx.marcador.valle'], components: [{ '/': '/callback/mx.marcador.valle' }] }] },
    });
    expect(CLAIMED_PATHS).toEqual(['/callback/mx.marcador.valle']);
  });

  it.each([
    ['a short fingerprint', { ANDROID_CERT_SHA256: 'AB:CD' }],
    ['a fingerprint of SHA-1', { ANDROID_CERT_SHA256: CERT.split(':').slice(0, 20).join(':') }],
    ['a team id with a space', { APPLE_TEAM_ID: 'A1B2C D4E5' }],
  ])('refuse %s', (_case, env: Record<string, string>) => {
    // The second case keeps 20 well-formed bytes of the 32, so only the length can give it away.
    expect(() => appLinkSettings(env)).toThrow();
  });
});
