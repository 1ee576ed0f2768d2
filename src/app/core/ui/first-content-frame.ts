/** index.html's frame for the landing page's content drawn before the app (shell/first-content.ts). */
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
  if (!pending || framesLeft === 0) requestAnimationFrame(() => frame.remove());
  else requestAnimationFrame(() => releaseFirstContent(page, drawn, doc, framesLeft - 1));
}

/** Takes the early frame away at once: the user has gone elsewhere or opened the menu over it. */
export function dropFirstContent(doc: Document = document): void {
  doc.getElementById(FIRST_CONTENT_ID)?.remove();
}
