/*
 * Reads three fields of one product record and shows each as a picture beside its text. The same
 * raw value feeds both: it names the picture file as it stands, while the text goes through the
 * pipe first.
 */
import { sectionStyles } from './section-styles';
import { Component, input } from '@angular/core';
import type { ProductDetails } from '../../lookup/record-steps';
import { isPresent } from '../facts-rules';
import { ReplaceSpecialCharactersPipe } from '../replace-special-characters.pipe';

/** Palm oil, vegan and vegetarian, each with its pictogram; the group follows `palm` alone. */
@Component({
  selector: 'app-ingredients-analysis',
  imports: [ReplaceSpecialCharactersPipe],
  template: `
    @if (present(record()['palm'])) {
      <h3 class="section-header">{{ header() }}</h3>
      <ul class="section-rows analysis-rows">
        @for (field of fields; track field) {
          <li class="analysis-row">
            <img class="analysis-icon" [attr.src]="iconOf(record()[field])" alt="" width="50" height="50" />
            <strong class="analysis-text">{{ record()[field] | replaceSpecialCharacters }}</strong>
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
    .analysis-text {
      text-transform: capitalize;
    }
  `,
  ],
})
export class IngredientsAnalysis {
  /**
   * A new record object has to be set to refresh the rows; a change made inside the old one does
   * not notify the signal.
   */
  readonly record = input.required<ProductDetails>();
  readonly header = input('');
  /**
   * Sets the order of the rows, and as const keeps the names as literal types for indexing the
   * record.
   */
  protected readonly fields = ['palm', 'vegan', 'vegetarian'] as const;
  protected readonly present = isPresent;

  /** The pictogram named by the value; an empty value leaves an empty picture without a request. */
  protected iconOf(value: unknown): string | null {
    // The value 'vegan' gives assets/icon/vegan.png; null makes Angular drop the src attribute,
    // and so does a value that is not a string.
    return typeof value === 'string' && value !== '' ? `assets/icon/${value}.png` : null;
  }
}
