/** index.html's frame for the landing page's content drawn before the app (start/first-content.ts). */
export const FIRST_CONTENT_ID = 'first-content';

/**
 * Takes the early frame away once `page` has drawn its own content over it: when `drawn` says so (a
 * list drawn over a few frames covers the screen) and Ionic has rendered the page's items and cards
 * (it marks them "hydrated"), or after about two seconds of frames.
 */
export function releaseFirstContent(
  page: HTMLElement,
  drawn: () => boolean = () => true,
  doc: Document = document,
  framesLeft = 120,
): void {
  const frame = doc.getElementById(FIRST_CONTENT_ID);
  if (!frame) return;
  const pending =
    !drawn() || [...page.querySelectorAll('ion-card, ion-item, ion-button')].some((part) => !part.classList.contains('hydrated'));
  if (!pending || framesLeft === 0) {
    // the page's entries are drawn under the frame, in the same places: readers, the focus and taps go to
    // them. Not before: until Ionic has drawn the page's parts (the calendar card's header), the entries
    // lay higher than the frame's, and a tap on the frame's game could land on another
    handOverFocus(frame, page, doc);
    frame.inert = true;
    frame.style.pointerEvents = 'none';
    requestAnimationFrame(() => {
      handOverFocus(frame, page, doc);
      frame.remove();
    });
  } else requestAnimationFrame(() => releaseFirstContent(page, drawn, doc, framesLeft - 1));
}

/** Takes the early frame away at once: the user has gone elsewhere or opened the menu over it. */
export function dropFirstContent(doc: Document = document): void {
  doc.getElementById(FIRST_CONTENT_ID)?.remove();
}

function accessibleName(entry: Element): string {
  return entry.getAttribute('aria-label') ?? entry.textContent?.trim() ?? '';
}

/**
 * A focus on one of an early frame's entries goes to the entry of the same name in `page`, without
 * scrolling, so that a reader or a keyboard goes on where it was when the frame goes.
 */
export function handOverFocus(frame: HTMLElement, page: ParentNode, doc: Document = document): void {
  const focused = doc.activeElement;
  if (!focused || !frame.contains(focused)) return;
  const same = [...page.querySelectorAll<HTMLElement>('button, a[href], [tabindex]')].find(
    (entry) => !frame.contains(entry) && accessibleName(entry) === accessibleName(focused),
  );
  same?.focus({ preventScroll: true });
}
