import { Provider, Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { MobileAPI } from '../app/core/api/mobile-api.service';
import { ENVIRONMENT } from '../app/core/config/environment';
import { UserNotices } from '../app/core/notices/user-notices.service';
import { testEnvironment } from './environment';
import { overlaysWith } from './overlays';

/** A routed page's route as the router would hand it over for this path. */
export function routeAt(path: string): Partial<ActivatedRoute> {
  const [route, query = ''] = path.split('?');
  const url = route
    .split('/')
    .filter(Boolean)
    .map((segment) => ({ path: segment }));
  const queryParamMap = of(convertToParamMap(Object.fromEntries(new URLSearchParams(query))));
  return { snapshot: { pathFromRoot: [{ url }] }, queryParamMap } as unknown as Partial<ActivatedRoute>;
}

/** What a tab of a team page needs, with notices written to `notices` and requests answered by `api`. */
export function teamTabProviders(path: string, api: Partial<MobileAPI>, notices: string[]): Provider[] {
  return [
    { provide: ENVIRONMENT, useValue: testEnvironment },
    { provide: ActivatedRoute, useValue: routeAt(path) },
    { provide: MobileAPI, useValue: api },
    overlaysWith(),
    {
      provide: UserNotices,
      useValue: {
        present: async (m: string) => void notices.push(`ok ${m}`),
        presentError: async (m: string) => void notices.push(`error ${m}`),
      },
    },
  ];
}

/** A tab of a team page created as the router would at this path: its segments handed over as inputs. */
export function createTab<T>(component: Type<T>, path: string) {
  const fixture = TestBed.createComponent(component);
  const segments = path.split(/[?#]/, 1)[0].split('/');
  const at = segments.indexOf('equipo');
  fixture.componentRef.setInput('category', segments[at + 1]);
  fixture.componentRef.setInput('team', segments[at + 2]);
  const takesDelegate = reflectComponentType(component)?.inputs.some((input) => input.propName === 'delegate');
  if (takesDelegate) fixture.componentRef.setInput('delegate', segments[1] === 'my-teams');
  return fixture;
}
