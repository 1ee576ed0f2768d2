import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';

const parsed = new Map<string, SVGSVGElement | null>();

/** The `<svg>` of an ionicons icon (its `data:image/svg+xml;utf8,` address, as 'ionicons/icons' exports it), or null. */
export function iconSvg(icon: string, doc: Document): SVGSVGElement | null {
  let svg = parsed.get(icon);
  if (svg === undefined) {
    const comma = icon.indexOf(',');
    // an inert template parses the markup once, without a document of its own
    const template = doc.createElement('template');
    if (icon.startsWith('data:image/svg+xml') && comma >= 0) template.innerHTML = icon.slice(comma + 1);
    svg = template.content.querySelector('svg');
    parsed.set(icon, svg);
  }
  return svg ? (doc.importNode(svg, true) as SVGSVGElement) : null;
}

/**
 * An ionicons icon drawn as plain inline SVG, in the icon component's look: where many icons are
 * created at once, the component's own element, shadow root and loader made a long task.
 * e2e/look-alikes.test.ts holds it against Ionic's icon.
 */
@Component({
  selector: 'app-inline-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the drawn SVG is not the template's, so its rules cannot be scoped to it
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    app-inline-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
    }
    app-inline-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-inline-icon .ionicon {
      stroke: currentColor;
    }
    app-inline-icon .ionicon-fill-none {
      fill: none;
    }
    app-inline-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class InlineIcon {
  /** The icon's address from 'ionicons/icons'. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const svg = iconSvg(this.icon(), host.ownerDocument);
      host.replaceChildren(...(svg ? [svg] : []));
    });
  }
}
