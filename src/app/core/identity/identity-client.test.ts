/*
 * Checks how createIdentityClient wires the Auth0 SDK, using real SDK objects in the test's
 * injector. One test reads back the configuration the interceptor holds; the other completes a
 * stubbed login return and watches the router. Both reach private SDK fields through casts, so
 * renaming such a field in the SDK breaks them without any change in the app.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { createIdentityClient } from './identity-client';

describe('createIdentityClient', () => {
  it("creates the SDK with this app's settings, its interceptor reading the same allowed list", () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const allowedList = [`${environment.hostname}api/mobile/protected/*`];
    const client = createIdentityClient(
      TestBed.inject(EnvironmentInjector),
      environment,
      'http://localhost/callback/mx.marcador.valle',
      allowedList,
    );

    const config = (client.interceptor as unknown as { configFactory: { get(): Record<string, any> } }).configFactory.get();
    expect(config['clientId']).toBe(environment.clientId);
    // A partial match: `scope` is also set in these parameters and is not checked here.
    expect(config['authorizationParams']).toMatchObject({
      redirect_uri: 'http://localhost/callback/mx.marcador.valle',
      audience: environment.audience,
      organization: environment.orgId,
    });
    expect(config['httpInterceptor']).toEqual({ allowedList });
    expect(client.auth).toBeDefined();
  });

  it('leaves the navigation after a login to the app: its own "/" would cut the first page short', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const client = createIdentityClient(
      TestBed.inject(EnvironmentInjector),
      environment,
      'http://localhost/callback/mx.marcador.valle',
      [],
    );
    // The SDK client under AuthService is stubbed, so no code is exchanged over the network while
    // AuthService's own handling still runs.
    const sdk = (client.auth as unknown as { auth0Client: { handleRedirectCallback(url: string): Promise<unknown> } }).auth0Client;
    vi.spyOn(sdk, 'handleRedirectCallback').mockResolvedValue({ appState: { returnTo: '/my-teams' } });

    await firstValueFrom(client.auth.handleRedirectCallback('http://localhost/callback/mx.marcador.valle?code=c&state=s'));
    // The navigation goes to the client's own navigator, whose navigateByUrl does nothing. Without
    // that provider the SDK's navigator would call this router.
    expect(navigate).not.toHaveBeenCalled();
  });
});
