import { Component, computed, input } from '@angular/core';
import { isShortTitle } from './title-rules';

/**
 * A screen's title, in the middle of the screen's column: a short one on a single line, a longer
 * one wrapping. Nothing shifts it aside: the back button has a row of its own above, so a shift
 * would only put the title off the middle. The facts screens put it at the top of their content,
 * so that with large text a title of several lines scrolls away instead of holding a third of the
 * screen.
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
      color: var(--brindleaf-screen-text);
      text-align: center;
      /* Between words only, whatever the text size. */
      overflow-wrap: normal;
      hyphens: manual;
    }
    .single-line {
      white-space: nowrap;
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
