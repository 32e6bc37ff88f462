/*
 * Renders the pairs it is given as a description list, with a header that is switched separately
 * from the list. It changes nothing in the pairs.
 */
import { sectionStyles } from './section-styles';
import { Component, input } from '@angular/core';
import type { FactsPair } from '../facts-rules';

/** A group of label/value pairs under its header: the product features, or the ingredients. */
@Component({
  selector: 'app-facts-pairs',
  template: `
    @if (showHeader()) {
      <h3 class="section-header">{{ header() }}</h3>
    }
    @if (pairs().length > 0) {
      <dl class="pairs">
        @for (pair of pairs(); track pair.label) {
          <dt class="pair-label">{{ pair.label }}: </dt>
          <dd class="pair-value">{{ pair.value }}</dd>
        }
      </dl>
    }
  `,
  styles: [
    sectionStyles,
    `
    .pairs {
      margin: 0;
    }
    .pair-label {
      font-weight: 700;
      white-space: pre-wrap;
    }
    .pair-value {
      margin: 2px 0 12px;
      text-transform: capitalize;
      /* Only a single word wider than the whole line breaks, rather than run past the edge. */
      overflow-wrap: break-word;
    }
  `,
  ],
})
export class FactsPairs {
  readonly header = input('');
  /**
   * Independent of the pairs: left true with an empty list, the header still stands alone.
   */
  readonly showHeader = input(true);
  /**
   * Labels must be unique within one list, because the template tracks each pair by its label.
   */
  readonly pairs = input.required<FactsPair[]>();
}
