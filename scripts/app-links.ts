// The files a host serves under /.well-known/ so that Android (App Links) and iOS (Universal Links)
// open the app, and nothing else, for its https login callback. They name the release's signing
// certificate and Apple team, which only the league's release settings know.
import { APP_CONFIG, CALLBACK_SEGMENT } from '../src/app/core/config/app-config.js';

const CERT_FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The paths the app claims on its web address: the login callback, with its query. */
export const CLAIMED_PATHS = [`/${CALLBACK_SEGMENT}/${APP_CONFIG.appId}`];

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android release is signed with, `AB:CD:…`. */
  androidCertificates: string[];
  /** The Apple developer team that signs the iOS release. */
  appleTeamId?: string;
}

/** The settings from the environment: ANDROID_CERT_SHA256 (comma-separated) and APPLE_TEAM_ID. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const androidCertificates = (env['ANDROID_CERT_SHA256'] ?? '')
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter(Boolean);
  const bad = androidCertificates.find((c) => !CERT_FINGERPRINT.test(c));
  if (bad) throw new Error(`ANDROID_CERT_SHA256 holds "${bad}", not a SHA-256 fingerprint (32 hex pairs separated by ":")`);
  const appleTeamId = env['APPLE_TEAM_ID']?.trim() || undefined;
  if (appleTeamId && !TEAM_ID.test(appleTeamId))
    throw new Error(`APPLE_TEAM_ID must be 10 capital letters or digits, got "${appleTeamId}"`);
  return { androidCertificates, appleTeamId };
}

/** Each file under /.well-known/ with its content, for the platforms the settings name. */
export function appLinkFiles(settings: AppLinkSettings): Record<string, string> {
  const files: Record<string, string> = {};
  if (settings.androidCertificates.length > 0) {
    files['assetlinks.json'] = `${JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: APP_CONFIG.appId, sha256_cert_fingerprints: settings.androidCertificates },
        },
      ],
      null,
      2,
    )}\n`;
  }
  if (settings.appleTeamId) {
    files['apple-app-site-association'] = `${JSON.stringify(
      {
        applinks: {
          details: [{ appIDs: [`${settings.appleTeamId}.${APP_CONFIG.appId}`], components: CLAIMED_PATHS.map((path) => ({ '/': path })) }],
        },
      },
      null,
      2,
    )}\n`;
  }
  return files;
}
