/**
 * Moves the focus onto a control, also onto an Ionic one whose focusable element lives in its
 * shadow root (Ionic's items and buttons do not hand the focus on by themselves).
 */
export function focusControl(host: Element | null): void {
  if (!host) return;
  const inner = host.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])');
  (inner ?? (host as HTMLElement)).focus();
}
