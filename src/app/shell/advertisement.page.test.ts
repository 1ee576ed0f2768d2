/*
 * Runs the advertisement page on a fake clock, with the router, the system browser and the api
 * replaced by recorders. The api's reply is a Subject, so a test decides when it arrives and can
 * measure the time before and after it separately. `open` has to come before `reply`, because a
 * Subject loses a value sent while nobody is subscribed. The recorders are shared by the tests and
 * emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { testEnvironment } from '../../testing/environment';
import { AdsReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { ENVIRONMENT } from '../core/config/environment';
import { SystemBrowser } from '../core/platform/system-browser';
import { AdvertisementPage, isWebLink } from './advertisement.page';

const ad = (id: number) => ({ id, nombre: `Anuncio ${id}`, imagen: `anuncios/${id}.png`, url: `https://tienda${id}.example/` });

describe('advertisement page', () => {
  const navigate = vi.fn();
  // Holds the counted taps and the opened links in one list, so that their order can be checked.
  const calls: string[] = [];
  let replies: Subject<AdsReply>;

  async function open(): Promise<{ page: AdvertisementPage; element: HTMLElement }> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: testEnvironment },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void calls.push(`open ${url}`) } },
        {
          provide: MobileAPI,
          useValue: { getAds: () => replies, updateAdStats: (id: number) => (calls.push(`stats ${id}`), of({})) },
        },
      ],
    });
    const fixture = TestBed.createComponent(AdvertisementPage);
    // The first change detection runs ngOnInit, which subscribes to `replies`.
    fixture.detectChanges();
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  beforeEach(() => {
    // The fake clock must be in place before the page sets its timer, or the timer would run on
    // real time.
    vi.useFakeTimers();
    navigate.mockClear();
    calls.length = 0;
    // A Subject that has failed can send nothing more, so each test gets a fresh one.
    replies = new Subject<AdsReply>();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  async function reply(value: AdsReply | Error): Promise<void> {
    if (value instanceof Error) replies.error(value);
    else replies.next(value);
    // Advancing by zero lets the page's awaits continue without moving the clock; the tick then
    // redraws it.
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  }

  it('shows only the first ad and moves on five seconds after the reply', async () => {
    const { element } = await open();
    // These three seconds show where the count begins: a timer started at the opening would fire
    // 2000 ms after the reply, well before the check at 4999.
    await vi.advanceTimersByTimeAsync(3000);
    await reply({ ads: [ad(1), ad(2)] });
    expect(element.querySelector('ion-card-title')?.textContent).toBe('Anuncio 1');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://storage.example/project-uploads/test/anuncios/1.png');
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate.mock.calls).toEqual([['/calendario']]);
  });

  it('closing goes at once and the timer then leaves the user where he went', async () => {
    const { element } = await open();
    await reply({ ads: [ad(1)] });
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(navigate.mock.calls).toEqual([['/calendario']]);
    // The timer still fires here, but it finds the page already closed and does not navigate a
    // second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', { ads: [] }],
    ['a reply without ads', {}],
    ['a failure', new Error('offline')],
  ])('goes straight to the calendar on %s', async (_case, value) => {
    const { element } = await open();
    await reply(value as AdsReply | Error);
    // The clock has not moved since the reply, so this navigation cannot come from the timer.
    expect(navigate.mock.calls).toEqual([['/calendario']]);
    expect(element.querySelector('ion-card')).toBeNull();
  });

  it('counts each opening before the browser opens, and the timer still runs', async () => {
    const { element } = await open();
    await reply({ ads: [ad(4)] });
    (element.querySelector('img') as HTMLElement).click();
    (element.querySelector('img') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // Two taps give two pairs, each with the count first.
    expect(calls).toEqual(['stats 4', 'open https://tienda4.example/', 'stats 4', 'open https://tienda4.example/']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigate.mock.calls).toEqual([['/calendario']]);
  });

  it('never opens a link that is not a web address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element } = await open();
    await reply({ ads: [{ ...ad(5), url: 'javascript:alert(1)' }] });
    (element.querySelector('img') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // The tap is counted although the link is refused.
    expect(calls).toEqual(['stats 5']);
  });

  // URL parsing puts the scheme in lower case, so capitals make no difference. '/relativo' has no
  // base to resolve against and fails to parse, and null is turned away before parsing.
  it.each([
    ['https://tienda.example/oferta', true],
    ['http://tienda.example', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://x#Intent;end', false],
    ['/relativo', false],
    [null, false],
  ])('%j is a web link: %s', (url, ok) => expect(isWebLink(url)).toBe(ok));
});
