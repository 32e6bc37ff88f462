import { sectionStyles } from './section-styles';
import { Component, input } from '@angular/core';
import type { ProductDetails } from '../../lookup/record-steps';
import { tagName } from '../../lookup/tag-names';
import { isPresent } from '../facts-rules';

/**
 * Palm oil, vegan and vegetarian, each with its pictogram and its name in the screen's language
 * (the record keeps the analysis value, "palm-oil-free", which names the pictogram); the group
 * follows `palm` alone.
 */
@Component({
  selector: 'app-ingredients-analysis',
  template: `
    @if (present(record()['palm'])) {
      <h3 class="section-header">{{ header() }}</h3>
      <ul class="section-rows analysis-rows">
        @for (field of fields; track field) {
          <li class="analysis-row">
            <img class="analysis-icon" [attr.src]="iconOf(record()[field])" alt="" width="50" height="50" />
            <strong class="analysis-text">{{ nameOf(record()[field]) }}</strong>
          </li>
        }
      </ul>
    }
  `,
  styles: [
    sectionStyles,
    `
    .analysis-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 4px 0;
    }
    .analysis-icon {
      flex: none;
    }
  `,
  ],
})
export class IngredientsAnalysis {
  readonly record = input.required<ProductDetails>();
  readonly header = input('');
  /** The screen's language, "english" or "french". */
  readonly language = input('english');
  protected readonly fields = ['palm', 'vegan', 'vegetarian'] as const;
  protected readonly present = isPresent;

  /** The analysis value's name, as the databases' taxonomy names it in the language. */
  protected nameOf(value: unknown): string {
    return typeof value === 'string' && value !== '' ? tagName(`en:${value}`, undefined, this.language() === 'french' ? 'fr' : 'en') : '';
  }

  /** The pictogram named by the value; an empty value leaves an empty picture without a request. */
  protected iconOf(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? `assets/icon/${value}.png` : null;
  }
}
