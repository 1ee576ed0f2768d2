import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import {
  AbstractNavigator,
  Auth0ClientService,
  AuthClientConfig,
  AuthHttpInterceptor,
  AuthService,
  AuthState,
  HttpInterceptorRouteConfig,
  provideAuth0,
} from '@auth0/auth0-angular';
import { Environment } from '../config/environment';

export interface IdentityClient {
  auth: AuthService;
  interceptor: AuthHttpInterceptor;
  /** Revokes the refresh token the client keeps, at the identity service's `/oauth/revoke`. */
  revokeRefreshToken(): Promise<void>;
}

const STAYING_NAVIGATOR: Pick<AbstractNavigator, 'navigateByUrl'> = { navigateByUrl: () => undefined };

/** The identity SDK, created in an injector of its own once the app first needs it. */
export function createIdentityClient(
  parent: EnvironmentInjector,
  env: Environment,
  callbackUrl: string,
  allowedList: (string | HttpInterceptorRouteConfig)[],
): IdentityClient {
  const injector = createEnvironmentInjector(
    [
      provideAuth0({
        domain: env.identityServiceUrl,
        clientId: env.clientId,
        authorizationParams: {
          redirect_uri: callbackUrl,
          audience: env.audience,
          organization: env.orgId,
          scope: 'openid profile email',
        },
        // the app hands callback URLs over itself: deep links on devices, the start URL on the web
        skipRedirectCallback: true,
        useRefreshTokens: true,
        useRefreshTokensFallback: true,
        cacheLocation: 'localstorage',
        httpInterceptor: { allowedList },
      }),
      // the SDK's own root services, created here so that they see this injector's configuration
      AuthClientConfig,
      AuthState,
      // the app goes where a login returns to itself; the SDK's own "/" raced the page's first navigation
      { provide: AbstractNavigator, useValue: STAYING_NAVIGATOR },
    ],
    parent,
  );
  const spa = injector.get(Auth0ClientService);
  return {
    auth: injector.get(AuthService),
    interceptor: injector.get(AuthHttpInterceptor),
    revokeRefreshToken: () => spa.revokeRefreshToken(),
  };
}
