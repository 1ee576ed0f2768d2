import { HttpErrorResponse } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import type { Mock, MockInstance } from 'vitest';
import { environment } from '../environments/environment';
import { MobileAPI } from '../app/core/api/mobile-api.service';
import { ENVIRONMENT } from '../app/core/config/environment';
import { UserNotices } from '../app/core/notices/user-notices.service';
import { addressInputs } from '../app/core/routing/router-features';
import { FavouritesStore } from '../app/core/storage/favourites.store';
import { fakeIndicator, overlaysWith } from './overlays';
import { CATEGORY_NAME } from '../app/league/league-rules';
import { TournamentShown } from '../app/league/tournament-shown';

// console spies and page fakes of one test must not answer for the next
afterEach(() => vi.restoreAllMocks());

export const TEST_ENVIRONMENT = { ...environment, schema: 'marcador_dev', imageStorageBase: 'https://img.example/' };
/** Where the test environment's pictures are shown. */
export const IMAGE_BASE = 'https://img.example/project-uploads/dev/';

/** A reply the fake server sends, or a failure when an Error or an HTTP error answer. */
export type FakeReply = unknown;

export function reply(value: FakeReply): Observable<unknown> {
  return value instanceof Error || value instanceof HttpErrorResponse ? throwError(() => value) : of(value);
}

export interface PageSetup {
  /** The route the page is registered under, e.g. 'torneo/:category/tabgeneral'. */
  route: string;
  page: Type<unknown>;
  /** MobileAPI operations the page calls, each answering one reply. */
  api: Partial<Record<keyof MobileAPI, (...args: never[]) => Observable<unknown>>>;
  providers?: Provider[];
  /** The category name the tournament's other tabs, or the match days the page was opened from, brought. */
  categoryName?: string;
}

export interface OpenPage {
  harness: RouterTestingHarness;
  element: HTMLElement;
  notices: { present: Mock<(message: string) => void>; presentError: Mock<(message: string) => void> };
  indicator: ReturnType<typeof fakeIndicator>;
  navigateByUrl: MockInstance<Router['navigateByUrl']>;
  /** Lets pending replies land and the view catch up. */
  settle(): Promise<void>;
  texts(selector: string): string[];
}

function shownAs(name: string | undefined): TournamentShown {
  const shown = new TournamentShown();
  shown.show(name);
  return shown;
}

/** Opens a routed page at a URL against a fake league server, with the shared services faked. */
export async function openPage(setup: PageSetup, url: string): Promise<OpenPage> {
  const notices = { present: vi.fn<(message: string) => void>(), presentError: vi.fn<(message: string) => void>() };
  const indicator = fakeIndicator();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: setup.route, component: setup.page }], ...addressInputs()),
      { provide: ENVIRONMENT, useValue: TEST_ENVIRONMENT },
      { provide: MobileAPI, useValue: setup.api },
      { provide: UserNotices, useValue: notices },
      overlaysWith({ loading: indicator.create }),
      ...(setup.providers ?? []),
      { provide: TournamentShown, useFactory: () => shownAs(setup.categoryName) },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigateByUrl(url, {
    state: setup.categoryName === undefined ? {} : { [CATEGORY_NAME]: setup.categoryName },
  });
  harness.detectChanges();
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const element = harness.routeNativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  await settle();
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
  return { harness, element, notices, indicator, navigateByUrl, settle, texts };
}

/** A favourites store that answers additions as told and remembers them. */
export function fakeFavourites(added: boolean) {
  return { addCategory: vi.fn(async () => added), addTeam: vi.fn(async () => added) };
}

export function favouritesProvider(store: ReturnType<typeof fakeFavourites>): Provider {
  return { provide: FavouritesStore, useValue: store };
}
