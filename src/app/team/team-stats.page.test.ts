/*
 * Opens the statistics tab at a given address and checks its shares, figures, breadcrumb and
 * notices for good, empty and failed replies. open creates the page and records which team it asks
 * for; the request stays pending until the test calls reply with a value or an error, so the state
 * before the answer can be checked too. TeamShown and MissingSubject are read back from the same
 * injector the page uses, which shows what it passes on to the rest of the team page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { createTab, teamTabProviders } from '../../testing/team-tabs';
import { TeamStatsRecord, TeamStatsReply } from '../core/api/models';
import { TeamShown } from './team-shown';
import { TeamChanges } from '../core/team-changes.service';
import { MissingSubject } from '../core/ui/missing-subject';
import { TeamStatsPage } from './team-stats.page';

/**
 * The defaults agree with each other: 1 won, 1 drawn and 1 lost make 3 played, and 5 goals against
 * 4 leave a difference of 1. A test that overrides the results should keep jugados equal to their
 * sum.
 */
const record = (overrides: Partial<TeamStatsRecord> = {}): TeamStatsRecord => ({
  jugados: 3,
  posicion: 2,
  puntos: 4,
  ganados: 1,
  empatados: 1,
  perdidos: 1,
  golesfavor: 5,
  golescontra: 4,
  diferencia: 1,
  pcastigo: 0,
  penales_enabled: 1,
  penales: 1,
  ...overrides,
});

describe('team statistics tab', () => {
  const notices: string[] = [];
  const requested: string[] = [];
  // Replays its last value or its error, so the page gets the answer even if it subscribes after
  // the test has sent it.
  let replies: ReplaySubject<TeamStatsReply>;

  function open(path: string) {
    TestBed.configureTestingModule({
      providers: [
        ...teamTabProviders(path, { getTeamStats: (team) => (requested.push(String(team)), replies) }, notices),
        MissingSubject,
        TeamShown,
      ],
    });
    const fixture = createTab(TeamStatsPage, path);
    fixture.detectChanges();
    return fixture;
  }

  async function reply(fixture: ReturnType<typeof open>, value: TeamStatsReply | Error | HttpErrorResponse) {
    // Both checks are needed: Angular's HttpErrorResponse has the shape of an Error but does not
    // extend it, so instanceof Error is false for it.
    if (value instanceof Error || value instanceof HttpErrorResponse) replies.error(value);
    else {
      replies.next(value);
      replies.complete();
    }
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Gives the texts in page order and an empty list when nothing matches, so comparing with
  // toEqual also checks how many elements there are.
  const text = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  beforeEach(() => {
    // Both arrays are emptied in place because the providers and the tests hold the same ones.
    notices.length = 0;
    requested.length = 0;
    // A subject that has completed or failed takes no more values, so each test needs a new one.
    replies = new ReplaySubject(1);
    // jsdom has no canvas: the chart itself is checked in the browser
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Both addresses carry category 12 and team 345; the request must use the second number,
  // whichever prefix comes before it.
  it.each([['/equipo/12/345/tabstats'], ['/my-teams/equipo/12/345/tabstats']])('on %s asks for team 345 as it opens', (path) => {
    open(path);
    expect(requested).toEqual(['345']);
  });

  it('shows 0% and no figures before the reply, then the shares, the figures and the names', async () => {
    const fixture = open('/equipo/12/345');
    const element: HTMLElement = fixture.nativeElement;
    expect(text(element, '.share')).toEqual(['(0%)', '(0%)', '(0%)']);
    expect(element.querySelector('.figures')).toBeNull();

    await reply(fixture, {
      stats: {
        estadisticas_equipo: [record({ jugados: 8, ganados: 1, empatados: 4, perdidos: 3 })],
        nombreLiga: 'Libre Varonil',
        nombreEquipo: 'Halcones',
      },
    });
    // Of 8 games, 1 won is 12.5%, 3 lost are 37.5% and 4 drawn are 50%. The page lists won, lost,
    // drawn, unlike the record, and three different counts make a swapped pair show up.
    expect(text(element, '.share')).toEqual(['(12.5%)', '(37.5%)', '(50%)']);
    expect(text(element, '.figures .caption')).toContain('G. Penal');
    expect(text(element, 'app-breadcrumb a, app-breadcrumb .current')).toEqual(['Categorías', 'Libre Varonil', 'Halcones']);
    // The second link is the category, which leads to its own page by the id in the address, not
    // by anything in the reply.
    expect(element.querySelector('app-breadcrumb a:nth-of-type(2)')?.getAttribute('href')).toBe('/torneo/12');
    const shown = TestBed.inject(TeamShown);
    expect([shown.categoryName(), shown.teamName()]).toEqual(['Libre Varonil', 'Halcones']);
  });

  it.each([
    ['its own team renamed shows the new name', '345', 'Nopaleros'],
    ['another team renamed changes nothing', '31', 'Halcones'],
  ])('%s, without asking again', async (_case, team, shown) => {
    const fixture = open('/my-teams/equipo/12/345/tabstats');
    await reply(fixture, { stats: { estadisticas_equipo: [record()], nombreLiga: 'Libre Varonil', nombreEquipo: 'Halcones' } });
    TestBed.inject(TeamChanges).teamChanged(team, 'Nopaleros');
    // A change of the team's own players is sent as well, in both cases, to show that it does not
    // trigger another request; requested keeps its single entry.
    TestBed.inject(TeamChanges).playersChanged('345');
    await fixture.whenStable();
    expect(text(fixture.nativeElement, 'app-breadcrumb .current')).toEqual([shown]);
    expect(requested).toEqual(['345']);
  });

  // Dividing 0 by 0 gives NaN in JavaScript, so no games played needs an answer of its own. A
  // record did arrive, so the figures are drawn and no error is announced, unlike with an empty
  // list.
  it('a team without games shows 0% for every share, never NaN', async () => {
    const fixture = open('/equipo/12/345');
    await reply(fixture, {
      stats: {
        estadisticas_equipo: [record({ jugados: 0, ganados: 0, empatados: 0, perdidos: 0 })],
        nombreLiga: 'Libre',
        nombreEquipo: 'Nuevos',
      },
    });
    expect(text(fixture.nativeElement, '.share')).toEqual(['(0%)', '(0%)', '(0%)']);
    expect(fixture.nativeElement.querySelector('.figures')).not.toBeNull();
    expect(notices).toEqual([]);
  });

  // The names come beside the list in the reply, so they reach TeamShown even when there is no
  // record to draw.
  it('an empty statistics list still names the team, but draws nothing and tells the user', async () => {
    const fixture = open('/equipo/12/345');
    await reply(fixture, { stats: { estadisticas_equipo: [], nombreLiga: 'Libre', nombreEquipo: 'Halcones' } });
    expect(fixture.nativeElement.querySelector('.figures')).toBeNull();
    expect(TestBed.inject(TeamShown).teamName()).toBe('Halcones');
    expect(notices).toEqual(['error Error al obtener las estadísticas del equipo. Contacta al administrador de la liga.']);
  });

  it('a failed request leaves the names empty and the shares at 0%, with the notice', async () => {
    const fixture = open('/equipo/12/345');
    await reply(fixture, new Error('offline'));
    expect(text(fixture.nativeElement, '.share')).toEqual(['(0%)', '(0%)', '(0%)']);
    // The first link does not depend on the reply; the two names stay as empty strings, still in
    // their places.
    expect(text(fixture.nativeElement, 'app-breadcrumb a, app-breadcrumb .current')).toEqual(['Categorías', '', '']);
    expect(TestBed.inject(TeamShown).teamName()).toBe('');
    expect(notices).toEqual(['error Error al obtener las estadísticas del equipo. Contacta al administrador de la liga.']);
  });

  // A 404 and an address without a usable team both mean there is no such team: missing is set and
  // no notice appears. A 500 says nothing about whether the team exists, so the fan gets the
  // notice and the page is not marked. The bad address is settled without a request, hence the
  // empty list.
  it.each([
    ['a team the server does not have', '/equipo/12/9999', new HttpErrorResponse({ status: 404, statusText: 'Not Found' }), ['9999'], true],
    ['an address of no team', '/equipo/abc/x', undefined, [], true],
    ['a server failure', '/equipo/12/345', new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }), ['345'], false],
  ])('%s: the team page is told it is missing (%s)', async (_, path, answer, asked, missing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = open(path);
    // Without an answer in the row nothing is sent: the page has to decide from the address alone.
    if (answer) await reply(fixture, answer);
    else await fixture.whenStable();
    expect(requested).toEqual(asked);
    expect(TestBed.inject(MissingSubject).missing()).toBe(missing);
    expect(notices).toEqual(missing ? [] : ['error Error al obtener las estadísticas del equipo. Contacta al administrador de la liga.']);
  });
});
