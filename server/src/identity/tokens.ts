import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { DemoDelegate } from '../demo-delegates.js';
import type { IdentitySettings } from '../settings.js';
import type { SigningKey } from './signing-key.js';
import type { Grant } from './store.js';

export interface TokenReply {
  access_token: string;
  id_token: string;
  expires_in: number;
  token_type: 'Bearer';
  scope: string;
  refresh_token?: string;
}

/** The profile claims a delegate's scopes let out, for the ID token and /userinfo. */
export function profileClaims(delegate: DemoDelegate, scope: readonly string[]): Record<string, unknown> {
  const claims: Record<string, unknown> = {};
  if (scope.includes('profile')) {
    claims['name'] = delegate.name;
    claims['nickname'] = delegate.email.split('@')[0];
  }
  if (scope.includes('email')) {
    claims['email'] = delegate.email;
    claims['email_verified'] = true;
  }
  return claims;
}

export class TokenSigner {
  constructor(
    private readonly key: SigningKey,
    private readonly settings: IdentitySettings,
    private readonly now: () => number,
  ) {}

  private sign(payload: JWTPayload, subject: string, audience: string, lifetime: number): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'RS256', kid: this.key.kid, typ: 'JWT' })
      .setIssuer(this.settings.issuer)
      .setSubject(subject)
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetime)
      .sign(this.key.privateKey);
  }

  /** The nonce belongs to the login only; tokens from a refresh carry none. */
  async reply(grant: Grant, delegate: DemoDelegate, nonce?: string): Promise<TokenReply> {
    const { orgId, orgName, accessTokenTtl } = this.settings;
    const scope = grant.scope.join(' ');
    const accessToken = await this.sign({ azp: grant.clientId, scope, org_id: orgId }, grant.sub, grant.audience, accessTokenTtl);
    const idToken = await this.sign(
      {
        ...profileClaims(delegate, grant.scope),
        ...(nonce !== undefined && { nonce }),
        auth_time: Math.floor(grant.authTime / 1000),
        sid: grant.sid,
        org_id: orgId,
        // the client compares the organization it asked for, lower-cased, with this claim
        org_name: orgName.toLowerCase(),
      },
      grant.sub,
      grant.clientId,
      accessTokenTtl,
    );
    return { access_token: accessToken, id_token: idToken, expires_in: accessTokenTtl, token_type: 'Bearer', scope };
  }

  /** Checks an access token this service issued; throws when it is not one, or has expired. */
  async verifyAccessToken(token: string): Promise<JWTPayload> {
    const { payload } = await jwtVerify(token, this.key.publicKey, {
      algorithms: ['RS256'],
      issuer: this.settings.issuer,
      audience: this.settings.audience,
      requiredClaims: ['sub', 'exp'],
      currentDate: new Date(this.now()),
    });
    return payload;
  }
}
