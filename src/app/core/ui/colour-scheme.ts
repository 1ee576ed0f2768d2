import { DestroyRef, Signal, inject, signal } from '@angular/core';

export type ColourScheme = 'light' | 'dark';

/** The system's colour scheme, kept current while the calling component lives. */
export function colourScheme(): Signal<ColourScheme> {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  const scheme = signal<ColourScheme>(query?.matches ? 'dark' : 'light');
  if (query) {
    const changed = (event: MediaQueryListEvent) => scheme.set(event.matches ? 'dark' : 'light');
    query.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', changed));
  }
  return scheme.asReadonly();
}

/** A custom property of the theme as it applies to an element, or the fallback when unset. */
export function themeColour(element: Element, property: string, fallback: string): string {
  return getComputedStyle(element).getPropertyValue(property).trim() || fallback;
}
