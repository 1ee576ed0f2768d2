/**
 * Moves the focus onto a control, also onto an Ionic one whose focusable element lives in its
 * shadow root (Ionic's items and buttons do not hand the focus on by themselves).
 */
export function focusControl(host: Element | null): void {
  if (!host) return;
  const inner = host.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])');
  (inner ?? (host as HTMLElement)).focus();
}

/**
 * Runs a flow of overlays (a sheet, then maybe a form) and gives the focus back to the control that
 * had it before: Ionic gives it back only to what was focused when the last overlay opened.
 */
export async function returningFocus<T>(flow: () => Promise<T>): Promise<T> {
  const opener = document.activeElement;
  try {
    return await flow();
  } finally {
    if (opener && opener !== document.body && opener.isConnected) focusControl(opener);
  }
}
