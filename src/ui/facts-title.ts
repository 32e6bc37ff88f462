import { Component, computed, input } from '@angular/core';
import { isShortTitle } from './title-rules';

/**
 * A screen's title: a short one on a single line shifted left, a longer one centred and wrapping.
 * The facts screens put it at the top of their content, so that with large text a title of
 * several lines scrolls away instead of holding a third of the screen.
 */
@Component({
  selector: 'app-facts-title',
  template: `<h1 class="facts-title" [class.single-line]="short()" [class.wrapping]="!short()">{{ title() }}</h1>`,
  styles: `
    :host {
      display: block;
    }
    .facts-title {
      margin: 0;
      padding: 0 12px 8px;
      font-size: 1.5rem;
      font-weight: 700;
      color: #000;
      text-align: center;
      /* Between words only, whatever the text size. */
      overflow-wrap: normal;
      hyphens: manual;
    }
    .single-line {
      white-space: nowrap;
      transform: translateX(-7%);
    }
    .wrapping {
      white-space: normal;
    }
  `,
})
export class FactsTitle {
  readonly title = input('');
  protected readonly short = computed(() => isShortTitle(this.title()));
}
