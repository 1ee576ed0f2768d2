// The date picker's controls carry English names for screen readers, fixed inside its shadow root:
// they are renamed after each of its renders.
const SPANISH: Record<string, string> = {
  'Select a date': 'Elige una fecha',
  'Select a day': 'Elige un día',
  'Select a month': 'Elige un mes',
  'Select a year': 'Elige un año',
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Show year picker': 'Mostrar el selector de año',
  'Hide year picker': 'Ocultar el selector de año',
};

/** Names the picker's controls in Spanish, in its shadow root and in the columns it nests. */
export function spanishDatetimeLabels(picker: Element): void {
  const roots = [picker.shadowRoot, ...[...(picker.shadowRoot?.querySelectorAll('*') ?? [])].map((el) => el.shadowRoot)];
  for (const root of roots) {
    for (const el of root?.querySelectorAll('[aria-label]') ?? []) {
      const spanish = SPANISH[el.getAttribute('aria-label') ?? ''];
      if (spanish) el.setAttribute('aria-label', spanish);
    }
  }
}
