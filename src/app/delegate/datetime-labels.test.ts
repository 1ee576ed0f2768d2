import { spanishDatetimeLabels } from './datetime-labels';

describe('spanishDatetimeLabels', () => {
  it('renames the English controls and leaves any other name as it is', () => {
    const picker = document.createElement('div');
    const root = picker.attachShadow({ mode: 'open' });
    root.innerHTML =
      '<button aria-label="Previous month"></button><button aria-label="Show year picker"></button><span aria-label="enero 2009"></span><div class="col"></div>';
    // The column gets its own shadow root, which `querySelectorAll` on the outer one cannot see
    // into, so its name is checked apart.
    root.querySelector('.col')!.attachShadow({ mode: 'open' }).innerHTML = '<div aria-label="Select a year"></div>';
    spanishDatetimeLabels(picker);
    const names = [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(names).toEqual(['Mes anterior', 'Mostrar el selector de año', 'enero 2009']);
    expect(root.querySelector('.col')!.shadowRoot!.firstElementChild!.getAttribute('aria-label')).toBe('Elige un año');
  });
});
