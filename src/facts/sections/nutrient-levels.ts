/*
 * Turns a product record into a list of nutrient rows, each with a coloured dot, an amount in
 * grams and a message. A fixed table names the record fields that each row reads, and two small
 * helpers turn unknown field values into something the template can bind.
 */
import { sectionStyles } from './section-styles';
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';
import type { ProductDetails } from '../../lookup/record-steps';
import { isPresent } from '../facts-rules';

/**
 * Each row holds the amount's field, the colour's field and the message's field, in that order;
 * the template reads them by position, so the order inside a row matters as much as that of the
 * rows.
 */
const nutrientRows = [
  ['fats', 'fatLevelIconColor', 'fatLevelMessage'],
  ['saturates', 'saturatesLevelIconColor', 'saturatesLevelMessage'],
  ['sugars', 'sugarsLevelIconColor', 'sugarsLevelMessage'],
  ['salt', 'saltLevelIconColor', 'saltLevelMessage'],
] as const;

/**
 * The nutrient levels per 100 g. All four rows follow `fats` alone. The level messages carry
 * simple bold markup; they go through Angular's sanitiser, never around it.
 */
@Component({
  selector: 'app-nutrient-levels',
  imports: [IonIcon],
  template: `
    @if (present(record()['fats'])) {
      <h3 class="section-header">{{ header() }}</h3>
      <ul class="section-rows nutrient-rows">
        @for (row of rows; track row[0]) {
          <li class="nutrient-row">
            <ion-icon name="ellipse" aria-hidden="true" [style.color]="colour(record()[row[1]])"></ion-icon>
            <span class="amount">{{ record()[row[0]] }} g </span>
            <span class="level-message" [innerHTML]="message(record()[row[2]])"></span>
          </li>
        }
      </ul>
    }
  `,
  styles: [
    sectionStyles,
    `
    .nutrient-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
    }
    .amount {
      flex: none;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
  `,
  ],
})
export class NutrientLevels {
  readonly record = input.required<ProductDetails>();
  readonly header = input('');
  protected readonly rows = nutrientRows;
  protected readonly present = isPresent;

  constructor() {
    addIcons({ ellipse });
  }

  /** An empty or missing colour leaves the toolkit's default. */
  protected colour(value: unknown): string | null {
    // Null takes the inline colour off the icon instead of setting an invalid one.
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /**
   * Returns a plain string, so the innerHTML binding still sanitises it; a value of another type
   * gives an empty message.
   */
  protected message(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
