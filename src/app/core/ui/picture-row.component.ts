import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One row of a list card: a round picture at the start, then the lines the page projects. */
@Component({
  selector: 'app-picture-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', class: 'list-row' },
  template: `
    <div class="picture">
      <img class="avatar photo" [src]="picture()" alt="" />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
    }
    :host > * {
      min-width: 0;
    }
    .picture {
      flex: 0 0 16.667%;
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .photo {
      width: 100%;
      max-width: 56px;
      aspect-ratio: 1;
      height: auto;
    }
    :host(.top) .picture {
      align-items: flex-start;
    }
  `,
})
export class PictureRow {
  readonly picture = input.required<string>();
}
