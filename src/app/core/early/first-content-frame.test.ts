/*
 * Steps the early frame through its removal, one animation frame at a time, on elements put into
 * the test document. releaseFirstContent checks at once and then once per frame; when nothing is
 * pending it first makes the frame inert and removes it a frame later.
 */
import { FIRST_CONTENT_ID, releaseFirstContent } from './first-content-frame';

/**
 * Callbacks run in the order they were requested, so this resolves after the check
 * releaseFirstContent had already queued for the same frame.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

describe("the early frame's hand-over", () => {
  afterEach(() => document.body.replaceChildren());

  function setUp(): { frame: HTMLElement; card: HTMLElement; page: HTMLElement } {
    const frame = document.createElement('div');
    frame.id = FIRST_CONTENT_ID;
    const page = document.createElement('div');
    const card = document.createElement('ion-card');
    page.append(card);
    document.body.append(frame, page);
    return { frame, card, page };
  }

  it("keeps the frame's taps until Ionic has drawn the page's parts, whose entries move until then", async () => {
    const { frame, card, page } = setUp();
    // read at once: another test may have defined Ionic's card, which then draws itself a frame later
    releaseFirstContent(page);
    expect(frame.inert).not.toBe(true);
    expect(frame.style.pointerEvents).toBe('');
    card.classList.add('hydrated');
    await nextFrame();
    expect(frame.inert).toBe(true);
    expect(frame.style.pointerEvents).toBe('none');
    await nextFrame();
    expect(document.getElementById(FIRST_CONTENT_ID)).toBeNull();
  });

  it('waits while the page says a screenful is not drawn yet', async () => {
    const { frame, card, page } = setUp();
    card.classList.add('hydrated');
    let drawn = false;
    releaseFirstContent(page, () => drawn);
    expect(frame.isConnected && !frame.inert).toBe(true);
    await nextFrame();
    expect(frame.isConnected).toBe(true);
    drawn = true;
    await nextFrame();
    // Two frames are needed: in the first the check sees drawn as true and makes the frame inert,
    // in the second the frame is removed.
    await nextFrame();
    expect(frame.isConnected).toBe(false);
  });
});
