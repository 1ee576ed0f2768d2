/*
 * Covers a tap on the early frame from entry data to the action carried out. The first suite maps
 * plain data to a target; the second builds a small frame, lets catchFirstTaps keep a tap as an
 * attribute on the root element, and lets onFirstTaps take it from there. Both orders are tried: a
 * tap kept before the app listens and one kept after.
 */
import {
  FIRST_TAP_ATTRIBUTE,
  PRESSED_CLASS,
  type FirstEntry,
  type FirstTarget,
  catchFirstTaps,
  firstTapTarget,
  onFirstTaps,
  tapEntry,
} from './first-taps';

describe('the target of a tap on the early frame', () => {
  // Ids are strings here, as data attributes hold them; an entry that does not read gives null,
  // never a partial route.
  it.each<[string, FirstEntry, FirstTarget | null]>([
    [
      'a game not yet played',
      { tap: 'game', page: 'previo', torneo: '3', local: '11', visitante: '12' },
      { route: '/calendario/previo/3/11/12' },
    ],
    ['a played game', { tap: 'game', page: 'info', torneo: '3', local: '11', visitante: '12' }, { route: '/calendario/info/3/11/12' }],
    ['a game with an unknown page', { tap: 'game', page: 'tabla', torneo: '3', local: '11', visitante: '12' }, null],
    ['a game without its visiting team', { tap: 'game', page: 'info', torneo: '3', local: '11' }, null],
    ['a game whose id is no number', { tap: 'game', page: 'info', torneo: '3/../x', local: '11', visitante: '12' }, null],
    ['a standings line', { tap: 'team', category: '3', team: '42' }, { route: '/equipo/3/42' }],
    ['a standings line of team 0', { tap: 'team', category: '3', team: '0' }, null],
    ['the menu button', { tap: 'menu' }, { action: 'menu' }],
    ["the advertisement's picture", { tap: 'ad' }, { action: 'ad' }],
    ['an unknown kind', { tap: 'day', index: '2' }, null],
    ['no kind', {}, null],
  ])('%s', (_, entry, target) => {
    expect(firstTapTarget(entry)).toEqual(target);
  });
});

describe('taps on the early frame', () => {
  let doc: Document;
  let entries: HTMLElement[];

  beforeEach(() => {
    // A new document for each test: the listeners and the kept tap hang on it, so nothing carries
    // over to the next.
    doc = document.implementation.createHTMLDocument('frame');
    const frame = doc.createElement('div');
    // Taps count only inside an element with this id or 'first-paint'; with another one the
    // handler would ignore every press.
    frame.id = 'first-content';
    entries = [0, 1].map((team) => {
      const link = doc.createElement('a');
      link.href = `/equipo/3/${team + 41}`;
      link.textContent = `Equipo ${team}`;
      tapEntry(link, { tap: 'team', category: 3, team: team + 41 });
      return link;
    });
    const game = doc.createElement('div');
    tapEntry(game, { tap: 'game', page: 'info', torneo: 3, local: 1, visitante: 2 }, 'Halcones 1, Mapaches 0');
    entries.push(game);
    frame.append(...entries);
    doc.body.append(frame);
    catchFirstTaps(doc);
  });

  function press(entry: HTMLElement, key?: string): Event {
    // The events must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = key
      ? new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      : new MouseEvent('click', { bubbles: true, cancelable: true });
    entry.dispatchEvent(event);
    return event;
  }

  it('keeps the first of two taps, shows it pressed and keeps the browser from following the link', () => {
    const first = press(entries[0]);
    // The kept attribute is already set, so this tap is swallowed before its entry is marked as
    // pressed.
    press(entries[1]);
    expect(first.defaultPrevented).toBe(true);
    expect(entries[0].classList).toContain(PRESSED_CLASS);
    expect(entries[1].classList).not.toContain(PRESSED_CLASS);
    const carried: FirstTarget[] = [];
    onFirstTaps(
      doc,
      () => true,
      (target) => carried.push(target),
    );
    // The kept tap is carried out inside the onFirstTaps call itself, and its pressed look is
    // cleared just before that, so there is nothing to wait for.
    expect(carried).toEqual([{ route: '/equipo/3/41' }]);
    expect(entries[0].classList).not.toContain(PRESSED_CLASS);
  });

  it('carries out a tap kept after the app listens, each once', () => {
    const carried: FirstTarget[] = [];
    onFirstTaps(
      doc,
      () => true,
      (target) => carried.push(target),
    );
    press(entries[2], 'Enter');
    press(entries[2], 'Tab');
    // Enter is kept, announced and carried out synchronously. By the time of Tab no tap is
    // waiting, so it is the key filter alone that keeps Tab out.
    expect(carried).toEqual([{ route: '/calendario/info/3/1/2' }]);
  });

  it("leaves a tap that is not the caller's to the one it is for", () => {
    press(entries[1]);
    const carried: FirstTarget[] = [];
    onFirstTaps(
      doc,
      (target) => !('route' in target),
      (target) => carried.push(target),
    );
    expect(carried).toEqual([]);
    // A refused tap is neither carried out nor cleared; the attribute stays for a listener that
    // accepts it.
    expect(doc.documentElement.hasAttribute(FIRST_TAP_ATTRIBUTE)).toBe(true);
  });

  it('lets go of a kept tap that does not read, so that the next one counts', () => {
    // Cut-off JSON, on which JSON.parse throws. If the attribute were left in place, it would
    // block each later tap, as only one is kept at a time.
    doc.documentElement.setAttribute(FIRST_TAP_ATTRIBUTE, '{"tap":');
    const carried: FirstTarget[] = [];
    onFirstTaps(
      doc,
      () => true,
      (target) => carried.push(target),
    );
    // Space counts as a tap, like Enter.
    press(entries[0], ' ');
    expect(carried).toEqual([{ route: '/equipo/3/41' }]);
  });

  // The game entry is a div, which has no role or tab stop of its own; a link has both, so
  // tapEntry leaves it as it is.
  it('gives an entry drawn as a box the role and the focus of a button, and a link keeps its own', () => {
    expect([entries[2].getAttribute('role'), entries[2].tabIndex, entries[2].getAttribute('aria-label')]).toEqual([
      'button',
      0,
      'Halcones 1, Mapaches 0',
    ]);
    expect(entries[0].hasAttribute('role')).toBe(false);
  });
});
