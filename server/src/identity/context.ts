import { DEMO_DELEGATES, type DemoDelegate } from '../demo-delegates.js';
import type { IdentitySettings } from '../settings.js';
import type { LoginAttempts } from './attempts.js';
import type { SigningKey } from './signing-key.js';
import type { IdentityStore } from './store.js';
import type { TokenSigner } from './tokens.js';

export const SESSION_COOKIE = 'idp_session';
/** Ties a pending login to the browser that started it, so its form cannot be posted from elsewhere. */
export const BROWSER_COOKIE = 'idp_browser';
export const SUPPORTED_SCOPES = ['openid', 'profile', 'email', 'offline_access'];

/** What the identity service's routes share: its settings, its key and what it remembers. */
export interface IdentityContext {
  settings: IdentitySettings;
  key: SigningKey;
  signer: TokenSigner;
  store: IdentityStore;
  attempts: LoginAttempts;
  sleep: (ms: number) => Promise<void>;
}

export function cookie(settings: IdentitySettings, name: string, value: string, maxAgeSeconds?: number): string {
  const lifetime = maxAgeSeconds === undefined ? '' : `; Max-Age=${maxAgeSeconds}`;
  const secure = settings.issuer.startsWith('https:') ? '; Secure' : '';
  return `${name}=${value}; Path=/; HttpOnly; SameSite=Lax${lifetime}${secure}`;
}

export function delegateBySub(sub: unknown): DemoDelegate | undefined {
  return DEMO_DELEGATES.find((d) => d.sub === sub);
}
