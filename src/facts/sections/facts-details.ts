import { Component, inject, input } from '@angular/core';
import { isPresent } from '../facts-rules';
import { FactsScreen } from '../facts-screen';
import { FactsPairs } from './facts-pairs';
import { ImageRow } from './image-row';
import { IngredientsAnalysis } from './ingredients-analysis';

/**
 * What every facts screen shows below its scores, in this order: the ingredients analysis, the
 * pictures, the product features and the ingredients, all read from the screen it sits in.
 */
@Component({
  selector: 'app-facts-details',
  imports: [IngredientsAnalysis, ImageRow, FactsPairs],
  template: `
    <app-ingredients-analysis [record]="screen.productDetails()" [header]="screen.texts().ingredientsAnalysisHeaderText" [language]="screen.texts().language" />
    <app-image-row
      [cards]="screen.imageCards()"
      [perRow]="perRow()"
      [texts]="screen.texts()"
      (open)="screen.showZoomImagePage($event)"
    />
    <app-facts-pairs [header]="screen.texts().productFeaturesHeaderText" [pairs]="screen.featurePairs()" />
    <app-facts-pairs
      [header]="screen.texts().ingredientsHeaderText"
      [showHeader]="present(screen.productDetails()['ingredients_tags'])"
      [pairs]="screen.ingredientPairs()"
    />
  `,
})
export class FactsDetails {
  protected readonly screen = inject(FactsScreen);
  /** Picture cards per row: at least a third of the row each on the food screen, half on the others. */
  readonly perRow = input<2 | 3>(3);
  protected readonly present = isPresent;
}
